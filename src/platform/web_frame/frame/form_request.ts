/** The fields a form sends, in order; a file is sent as itself (its name where only text fits). */
export type FormEntries = ReadonlyArray<readonly [string, FormDataEntryValue]>;

/** Where a form's submission goes, as the browser would send it. */
export interface FormRequest {
  /** The address as text: the page's own spelling where it names a scheme, else resolved. */
  readonly url: string;
  /** Present when the form posts a body to a web address. */
  readonly post?: { readonly entries: FormEntries; readonly enctype: string };
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The request a submission makes: a GET to a web address carries the fields as its query, a
 * POST carries them as its body; "mailto:" takes them as headers (GET) or as its "body" (POST);
 * any other scheme gets the action as it is, like a link.
 */
export function formRequest(action: string, method: 'get' | 'post', enctype: string, entries: FormEntries): FormRequest {
  const scheme = SCHEME.exec(action)?.[0].toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') {
    if (method === 'post') return { url: action, post: { entries, enctype } };
    const url = new URL(action);
    const query = urlEncoded(entries);
    url.search = query;
    // No fields still leave an empty query ("page.html?"), as a browser sends it.
    return { url: query === '' ? url.href.replace(/(#.*)?$/, '?$1') : url.href };
  }
  if (scheme === 'mailto:') {
    if (method === 'get') return { url: `${action.replace(/\?.*$/, '')}?${urlEncoded(entries).replace(/\+/g, '%20')}` };
    const body = enctype === 'text/plain' ? entries.map(([n, v]) => `${n}=${text(v)}\r\n`).join('') : urlEncoded(entries);
    const query = action.includes('?') ? (action.endsWith('?') ? '' : '&') : '?';
    return { url: `${action}${query}body=${encodeURIComponent(body)}` };
  }
  return { url: action };
}

const text = (value: FormDataEntryValue): string => (typeof value === 'string' ? value : value.name);

function urlEncoded(entries: FormEntries): string {
  return new URLSearchParams(entries.map(([n, v]) => [n, text(v)])).toString();
}
