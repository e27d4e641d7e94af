/** The site and quote an order confirmation is for. Never sent as JSON. */
export class SiteParams {
  constructor(
    readonly siteId: string,
    readonly quoteId: string,
  ) {}
}
