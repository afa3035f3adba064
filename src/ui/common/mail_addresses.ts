/**
 * Whether mail sent to an address can arrive: not when its domain lies under
 * one of the top-level names reserved for tests and examples (RFC 2606,
 * RFC 6761), as the made-up addresses of test accounts do.
 */
export function receivesMail(email: string): boolean {
  const domain = email.trim().toLowerCase().split('@').pop() ?? '';
  return email.includes('@') && !/(^|\.)(test|example|invalid|localhost)$/.test(domain);
}
