import { WebView } from 'react-native-webview';

export function WebPage({ url }: { url: string }) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} />;
}
