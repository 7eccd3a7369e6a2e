// react-native-webview has no browser build; a frame shows the page there.
export function WebPage({ url }: { url: string }) {
  return <iframe src={url} title={url} style={{ flex: 1, border: 0, width: '100%', height: '100%' }} />;
}
