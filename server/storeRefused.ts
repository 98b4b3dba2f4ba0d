// Why the members cannot be served: a damaged database, a data file that cannot be imported. The
// server then does not start; the message is one line for the console, naming the file and the way out.

export class StoreRefused extends Error {
  override name = 'StoreRefused';
}
