// Where the app may send requests or send the customer: addresses from the build
// settings, from the configuration reply, from the gateway settings and from products.

const WEB_ADDRESS = /^(https?):\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * An https address with a host. A build that is no release also takes http, which
 * is all the local sandbox serves.
 */
export function isAllowedAddress(address: string, release: boolean): boolean {
  const scheme = WEB_ADDRESS.exec(address)?.[1].toLowerCase();
  return scheme === 'https' || (scheme === 'http' && !release);
}

/** The address without its query or fragment, for the log: query values can name the customer. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}
