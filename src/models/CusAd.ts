/** A custom advertisement of the cache configuration. */
export class CusAd {
  constructor(
    readonly image: string,
    readonly link: string,
    readonly position: string,
    readonly slogan: string = '-',
  ) {}
}
