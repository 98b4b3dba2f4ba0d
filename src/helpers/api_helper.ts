// The JSON API client. Filled in with the server operations; the skeleton only holds the
// credential fields so that the app-wide holder can be registered.
export class Api {
  token = '';
  identifier = '';
  uid = '';
  did = '';
}
