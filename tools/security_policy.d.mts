// Types of security_policy.mjs for the build's TypeScript (vite.config.ts).
export type Directives = Record<string, string[]>;
/**
 * Entries are complete quoted sources as `sha256Source` returns them, ready to be joined into a
 * directive.
 */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}
export interface SecurityHeadersFile {
  headers: Record<string, string>;
  contentSecurityPolicy: { app: string; framed: string };
  /**
   * An entry ending in a slash covers every path that starts with it; any other entry must equal
   * the path exactly.
   */
  framedPaths: string[];
}
export const SECURITY_HEADERS_FILE: string;
export const FIREBASE_ENDPOINTS: readonly string[];
export const EMPTY_TEXT_HASH: string;
export const REFERRER_POLICY: string;
export const PERMISSIONS_POLICY: string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function sha256Source(text: string): string;
/**
 * Throws when the DSN is not an http(s) address or a host setting is not a bare host; web view
 * addresses without an http(s) origin are skipped instead.
 */
export function deriveDirectives(settings: {
  crashReportingDsn?: string | undefined;
  reporterUrl?: string | undefined;
  reachabilityHost?: string | undefined;
  webViewAddresses?: readonly string[];
}): Directives;
export function inlineContent(html: string, where?: string): { scripts: string[]; styles: string[]; links: string[] };
export function inlineHashes(pages: readonly { html: string; where: string }[]): InlineHashes;
/**
 * Without `frameAncestors` the directive is omitted, as the `<meta>` form needs.
 */
export function policyText(directives: Directives, hashes?: InlineHashes, frameAncestors?: string): string;
export function withPolicyMeta(html: string, policy: string): string;
export function securityHeadersFile(
  directives: Directives,
  parts: { appHashes: InlineHashes; framedHashes: InlineHashes; framedPaths: string[] },
): SecurityHeadersFile;
export function headersFor(file: SecurityHeadersFile, relPath: string): Record<string, string>;
