/** One entry of the programme's news feed; the link is shown only when both parts are present. */
export interface NewsItem {
  readonly title: string;
  readonly body: string;
  readonly linkTitle?: string;
  readonly linkUrl?: string;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Builds a news item from the fields of a "newsItems" document. */
export function newsItemFromFields(fields: Readonly<Record<string, unknown>>): NewsItem {
  return {
    title: text(fields.title),
    body: text(fields.body),
    linkTitle: optionalText(fields.linkTitle),
    linkUrl: optionalText(fields.linkUrl),
  };
}

export function newsItemsEqual(a: NewsItem, b: NewsItem): boolean {
  return (
    a.title === b.title &&
    a.body === b.body &&
    a.linkTitle === b.linkTitle &&
    a.linkUrl === b.linkUrl
  );
}

/** The link button needs both a title to show and an address to open. */
export function hasLink(item: NewsItem): item is NewsItem & { linkTitle: string; linkUrl: string } {
  return !!item.linkTitle && !!item.linkUrl;
}
