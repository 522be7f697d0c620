// Where a Web Push may go. The browsers' push services are on public names; an endpoint whose
// name resolves to this machine or its networks (loopback, private, link-local, unique-local and
// the other special blocks, IPv4 and IPv6) would let a family make the server open connections
// inside the school's network. Checked when a subscription is registered and again on every
// send, on the very addresses the connection is then made to, so a name that resolves elsewhere
// later (DNS rebinding) reaches nothing. The tests' fake push service is on loopback: the
// WEB_PUSH_ALLOW_LOOPBACK setting lets loopback (and only loopback) through.
import { lookup } from 'node:dns/promises';
import { isIP, type LookupFunction } from 'node:net';

type Bytes = number[];

function v4Bytes(ip: string): Bytes {
  return ip.split('.').map(Number);
}

/** the 16 bytes of an IPv6 address (a zone "%eth0" is dropped; an IPv4 tail is taken) */
function v6Bytes(ip: string): Bytes {
  const [head, tail] = ip.split('%')[0].split('::') as [string, string | undefined];
  const group = (g: string) => {
    if (!g.includes('.')) return [parseInt(g, 16)];
    const [a, b, c, d] = v4Bytes(g);
    return [(a << 8) | b, (c << 8) | d];
  };
  const groups = (s: string | undefined) => (s ? s.split(':').flatMap(group) : []);
  const a = groups(head);
  const b = groups(tail);
  const all = tail === undefined ? a : [...a, ...Array(8 - a.length - b.length).fill(0), ...b];
  return all.flatMap((g) => [g >> 8, g & 0xff]);
}

interface Block { bytes: Bytes; bits: number }

function block(cidr: string): Block {
  const [ip, bits] = cidr.split('/');
  return { bytes: isIP(ip) === 4 ? v4Bytes(ip) : v6Bytes(ip), bits: Number(bits) };
}

function inBlock(bytes: Bytes, b: Block): boolean {
  for (let bit = 0; bit < b.bits; bit++) {
    const mask = 0x80 >> bit % 8;
    if ((bytes[bit >> 3] & mask) !== (b.bytes[bit >> 3] & mask)) return false;
  }
  return true;
}

// this network, private, shared (carrier NAT), loopback, link-local, protocol assignments,
// documentation, 6to4 relays, benchmarking, multicast, reserved and broadcast
const V4_NOT_PUBLIC = ['0.0.0.0/8', '10.0.0.0/8', '100.64.0.0/10', '127.0.0.0/8', '169.254.0.0/16', '172.16.0.0/12', '192.0.0.0/24', '192.0.2.0/24', '192.88.99.0/24', '192.168.0.0/16', '198.18.0.0/15', '198.51.100.0/24', '203.0.113.0/24', '224.0.0.0/4', '240.0.0.0/4'].map(block);
// IPv6 forms that carry an IPv4 address are judged by it: mapped, compatible (which holds "::"
// and "::1"), NAT64 and 6to4; where the IPv4 address starts in each
const V6_MAPPED = block('::ffff:0:0/96');
const V6_CARRYING_V4: [Block, number][] = [[V6_MAPPED, 12], [block('::/96'), 12], [block('64:ff9b::/96'), 12], [block('2002::/16'), 2]];
// of the rest only global unicast is public, less its protocol (Teredo included) and documentation blocks
const V6_GLOBAL = block('2000::/3');
const V6_NOT_PUBLIC = ['2001::/23', '2001:db8::/32', '3fff::/20'].map(block);

function v4Public(bytes: Bytes): boolean {
  return !V4_NOT_PUBLIC.some((b) => inBlock(bytes, b));
}

/** an address on the public Internet */
export function isPublicAddress(ip: string): boolean {
  const kind = isIP(ip);
  if (kind === 4) return v4Public(v4Bytes(ip));
  if (kind !== 6) return false;
  const bytes = v6Bytes(ip);
  for (const [b, at] of V6_CARRYING_V4) if (inBlock(bytes, b)) return v4Public(bytes.slice(at, at + 4));
  return inBlock(bytes, V6_GLOBAL) && !V6_NOT_PUBLIC.some((b) => inBlock(bytes, b));
}

export function isLoopbackAddress(ip: string): boolean {
  const kind = isIP(ip);
  if (kind === 4) return v4Bytes(ip)[0] === 127;
  if (kind !== 6) return false;
  const bytes = v6Bytes(ip);
  if (inBlock(bytes, V6_MAPPED)) return bytes[12] === 127;
  return bytes.every((x, i) => x === (i === 15 ? 1 : 0));
}

export const addressAllowed = (ip: string, allowLoopback: boolean): boolean => isPublicAddress(ip) || (allowLoopback && isLoopbackAddress(ip));

/** a URL's host without the brackets of an IPv6 literal */
export const bareHost = (url: URL): string => url.hostname.replace(/^\[(.*)\]$/, '$1');

/** refused for where it would go, not for being unreachable */
export class NotPublic extends Error {}

/** a host name's addresses (the system's resolver; tests give their own) */
export type Resolve = (host: string) => Promise<{ address: string; family: number }[]>;

const systemResolve: Resolve = (host) => lookup(host, { all: true, verbatim: true });

/** a host name's addresses, every one of them allowed, else an error saying why */
export async function resolveAllowed(host: string, allowLoopback: boolean, resolve: Resolve = systemResolve): Promise<{ address: string; family: number }[]> {
  let addresses: { address: string; family: number }[];
  try {
    addresses = await resolve(host);
  } catch {
    addresses = [];
  }
  if (addresses.length === 0) throw new Error('the host name does not resolve');
  // one address outside is enough to refuse: the connection could be made to any of them
  if (!addresses.every((a) => addressAllowed(a.address, allowLoopback))) throw new NotPublic('the host is not on a public address');
  return addresses;
}

/** for http(s).request: connects only to addresses checked in this very lookup */
export function allowedLookup(allowLoopback: boolean, resolve?: Resolve): LookupFunction {
  return (host, options, done) => {
    resolveAllowed(host, allowLoopback, resolve).then(
      (addresses) => {
        if (options.all) done(null, addresses);
        else done(null, addresses[0].address, addresses[0].family);
      },
      (e: NodeJS.ErrnoException) => done(e, '', 0),
    );
  };
}
