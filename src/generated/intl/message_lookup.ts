/** One locale's catalogue: a constant table from message key to text, read by key. */
export class MessageLookup {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    table: Readonly<Record<string, string>>,
  ) {
    this.texts = new Map(Object.entries(table));
  }

  /** The text of the key, or undefined when this locale has none. */
  textOf(key: string): string | undefined {
    return this.texts.get(key);
  }

  /** The keys in table order. */
  keys(): string[] {
    return [...this.texts.keys()];
  }
}
