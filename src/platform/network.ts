import { Network } from '@capacitor/network';

/** The kind of connection: "wifi", "cellular", "unknown" or "none". */
export type ConnectionQuery = () => Promise<string>;

const capacitorQuery: ConnectionQuery = async () => (await Network.getStatus()).connectionType;

let current: ConnectionQuery | undefined;

export function connectionType(): Promise<string> {
  return (current ?? capacitorQuery)();
}

/** Replaces the query (tests); undefined restores the platform's. */
export function setConnectionQuery(query: ConnectionQuery | undefined): void {
  current = query;
}
