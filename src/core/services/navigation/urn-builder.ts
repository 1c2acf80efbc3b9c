/** URNs of members, as the server writes them. */
export const UrnBuilder = Object.freeze({
  /** "urn:pl:user:" followed by the id. */
  build(id: string): string {
    return `urn:pl:user:${id}`;
  },
});
