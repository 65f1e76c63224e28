// Metro hands over an HTML page as an asset number; the web build reads it as
// text when asked for `?raw`.
declare module '*.html' {
  const asset: number;
  export default asset;
}
declare module '*.html?raw' {
  const text: string;
  export default text;
}
