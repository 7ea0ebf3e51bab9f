// The start drawing of index.html: the home as the app first draws it in Greek (its header title,
// the six category cards with their pictures, the footer line), written into the page at build time
// from the home's own data and dictionary, so a change to the home cannot leave it behind.
// angular.json names this file as the builder's `indexHtmlTransformer`; src/index.html marks the
// three places with <!--home:title-->, <!--home:cards--> and <!--home:footer-->.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP = join(ROOT, 'src/app');
const HOME_TITLE = 'Αρχική';
/** The cards whose pictures the first screen shows: fetched first, the others lazily. */
const FIRST_ROW = 2;

const escapeHtml = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The categories module of the home (TypeScript), run as it is bundled into the app. */
async function categoriesModule() {
  const result = await build({
    entryPoints: [join(APP, 'screens/pois/categories/categories.ts')],
    bundle: true, write: false, format: 'iife', globalName: 'categories', platform: 'neutral', logLevel: 'silent',
  });
  return new Function(`${result.outputFiles[0].text}\nreturn categories;`)();
}

/** The value of a top-level `const name = <literal>` of a TypeScript file, read without running it. */
export function constant(source, name) {
  const file = ts.createSourceFile('constant.ts', source, ts.ScriptTarget.Latest, true);
  const value = (node) => {
    if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) return value(node.expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isArrayLiteralExpression(node)) return node.elements.map(value);
    if (ts.isObjectLiteralExpression(node)) {
      return Object.fromEntries(node.properties.map((p) => {
        if (!ts.isPropertyAssignment(p)) throw new Error(`${name}: only plain properties can be read`);
        return [p.name.text, value(p.initializer)];
      }));
    }
    throw new Error(`${name}: ${ts.SyntaxKind[node.kind]} is not a literal`);
  };
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer) return value(declaration.initializer);
    }
  }
  throw new Error(`no constant ${name}`);
}

/** What the start drawing shows: the home's header title, cards and footer line, in Greek. */
export async function homeDrawing() {
  const dictionary = JSON.parse(readFileSync(join(ROOT, 'src/assets/locale/el.json'), 'utf8'));
  const translate = (key) => {
    if (typeof dictionary[key] !== 'string') throw new Error(`el.json has no entry "${key}"`);
    return dictionary[key];
  };
  const { buildCategories, pictureSet, PICTURE_SIZES } = await categoriesModule();
  const footer = constant(readFileSync(join(APP, 'core/page-footer/page-footer.component.ts'), 'utf8'), 'ACKNOWLEDGEMENT');
  return {
    title: translate(HOME_TITLE),
    cards: buildCategories().map((category) => ({
      title: translate(category.title),
      tag: category.tag,
      icon: category.icon,
      background: category.background,
      srcset: pictureSet(category.background),
      sizes: PICTURE_SIZES,
    })),
    footer: footer.el,
  };
}

/** One card as the home draws it, its link to the category's points as plain href. */
function card(card, index) {
  const query = `title=${encodeURIComponent(card.title)}&tag=${encodeURIComponent(card.tag)}`;
  const priority = index < FIRST_ROW ? 'fetchpriority="high"' : 'loading="lazy"';
  return (
    `<a class="category" href="${escapeHtml(`/categories-detail?${query}`)}">` +
    `<img class="background" src="${escapeHtml(card.background)}" srcset="${escapeHtml(card.srcset)}" sizes="${escapeHtml(card.sizes)}" alt="" width="800" height="500" ${priority} />` +
    `<span class="scrim"><img class="icon" src="${escapeHtml(card.icon)}" alt="" width="48" height="48" loading="lazy" /><span class="title">${escapeHtml(card.title)}</span></span></a>`
  );
}

/** index.html with the drawing written into its three marks; a mark missing or repeated is an error. */
export function withStartDrawing(html, drawing) {
  const parts = {
    title: escapeHtml(drawing.title),
    cards: drawing.cards.map(card).join('\n'),
    footer: escapeHtml(drawing.footer),
  };
  for (const [mark, markup] of Object.entries(parts)) {
    const comment = `<!--home:${mark}-->`;
    const count = html.split(comment).length - 1;
    if (count !== 1) throw new Error(`index.html should hold ${comment} once, holds it ${count} times`);
    html = html.replace(comment, () => markup);
  }
  return html;
}

export default async function startDrawing(html) {
  // the lint's note beside the title mark has no use in the page
  return withStartDrawing(html, await homeDrawing()).replace(/\n?\s*<!-- eslint-disable[^>]*-->/g, '');
}
