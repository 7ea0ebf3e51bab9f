/*
 * One schema says how each field of an article is read, and readList applies it to the answer's
 * entries.
 */
import * as v from 'valibot';
import type { Article } from '../records';
import { optionalField, requiredField, text, title } from './fields';
import { readList } from './list';
import { idOf, pathOf } from './readers';

function articleSchema(origin: string): v.GenericSchema<unknown, Article> {
  return v.object({
    article_id: requiredField(idOf, 'no id'),
    article_title: title,
    article_short_body: text,
    article_body: text,
    article_image: optionalField((value) => pathOf(value, origin), ''),
  });
}

export function readArticles(answer: unknown, origin: string): Article[] {
  return readList('articles', 'article_id', articleSchema(origin), answer);
}
