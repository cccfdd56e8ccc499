/**
 * An organisation's link may be kept as a path of the service's own origin ("/demo/survey-site.html"),
 * so that it holds wherever the service runs. The app opens only full addresses, so such a path is
 * completed with the origin that the request reached.
 */
export function onOwnOrigin(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}
