import { policyFactory } from './trusted-types';

/**
 * A named Trusted Types policy that passes only the script addresses `accepts` allows. Returns the
 * address in the form the page's policy wants for a script sink; any other address throws. Without
 * Trusted Types in the browser, the address is checked the same way and passed as it is.
 */
export function scriptAddressPolicy(name: string, accepts: (address: string) => boolean, what: string): (address: string) => string {
  let policy: { createScriptURL(address: string): string } | undefined;
  const check = (address: string) => {
    if (!accepts(address)) throw new TypeError(`not ${what}: ${address.slice(0, 100)}`);
    return address;
  };
  return (address) => {
    const factory = policyFactory();
    if (!factory) return check(address);
    policy ??= factory.createPolicy(name, { createScriptURL: check });
    return policy.createScriptURL(address);
  };
}
