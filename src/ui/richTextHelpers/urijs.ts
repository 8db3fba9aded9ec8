// react-native-render-html takes urijs (42 KB, with a punycode and a second-level-domain table) for one
// thing: writing out an image's or a link's address, resolved against the source's base address when there
// is one. The bundler hands it this instead (see metro.config.js); the platform's URL does the resolving.
type Address = { href(): string; absoluteTo(base: Address): Address };

export default function URI(url: string): Address {
  return {
    href: () => url,
    absoluteTo: (base) => URI(new URL(url, base.href()).href),
  };
}
