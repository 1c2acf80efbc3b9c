/** Paths of a community fund's sub-pages. */
export const Routes = {
  // The only path with a "me" segment: id "7" gives "/communityFunds/7/me/commitments", while the
  // others put the page name straight after the id.
  communityFundYourCommitments: (id: string) => `/communityFunds/${id}/me/commitments`,
  communityFundDocuments: (id: string) => `/communityFunds/${id}/documents`,
  communityFundMembers: (id: string) => `/communityFunds/${id}/members`,
  communityFundDeals: (id: string) => `/communityFunds/${id}/deals`,
  communityFundVoting: (id: string) => `/communityFunds/${id}/voting`,
} as const;
