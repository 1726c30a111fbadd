/** Client of one account's Xtream player API. */
export class XtreamClient {
  constructor(
    readonly baseUrl: string,
    readonly username: string,
    readonly password: string,
  ) {}
}
