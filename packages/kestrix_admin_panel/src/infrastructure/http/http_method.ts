/** The two methods of the panel's own client; the app's client has an enumeration of its own. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
}
