// RSS 2.0 documents for the four feeds.
import { xmlEscape } from './text.js';

export interface FeedItem {
  title: string;
  link: string;
  /** HTML; carried escaped, as feed readers expect. */
  description: string;
  /**
   * Rendered with isPermaLink="false", so readers take it as an opaque identifier and not as an
   * address to open.
   */
  guid: string;
  /**
   * Written with toUTCString, as in "Thu, 01 Jan 1970 00:00:00 GMT". An invalid date does not
   * throw; it puts "Invalid Date" into the feed.
   */
  pubDate: Date;
}

export interface Feed {
  title: string;
  link: string;
  description: string;
  language: string;
  selfLink: string;
  items: FeedItem[];
}

/**
 * Texts pass through xmlEscape exactly once, so "<p>" in a description is sent as "&lt;p&gt;".
 * Items end in their own newline and are joined with nothing between; an empty list still gives a
 * valid channel.
 */
export function renderRss(feed: Feed): string {
  const items = feed.items
    .map(
      (it) =>
        '    <item>\n' +
        `      <title>${xmlEscape(it.title)}</title>\n` +
        `      <link>${xmlEscape(it.link)}</link>\n` +
        `      <description>${xmlEscape(it.description)}</description>\n` +
        `      <guid isPermaLink="false">${xmlEscape(it.guid)}</guid>\n` +
        `      <pubDate>${it.pubDate.toUTCString()}</pubDate>\n` +
        '    </item>\n',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom">\n' +
    '  <channel>\n' +
    `    <title>${xmlEscape(feed.title)}</title>\n` +
    `    <link>${xmlEscape(feed.link)}</link>\n` +
    `    <description>${xmlEscape(feed.description)}</description>\n` +
    `    <language>${xmlEscape(feed.language)}</language>\n` +
    `    <atom:link href="${xmlEscape(feed.selfLink)}" rel="self" type="application/rss+xml"/>\n` +
    items +
    '  </channel>\n' +
    '</rss>\n'
  );
}
