/**
 * The floor the benchmarks compare the app against: the same Expo, React
 * Navigation native stack, fonts and tile images as Ravolen, showing the same
 * fourteen tiles in a two-column grid and pushing a plain titled screen on a
 * tap, with none of the app's services (ads, analytics, crash reporting,
 * notices, configuration). Kept plain on purpose, but not hollow: the fonts
 * are loaded before the first frame and the images are bundled assets, as in
 * the app, so the difference measured is the app's own cost.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type FontSource, useFonts } from 'expo-font';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const solidGlyphs = (FontAwesome5.font as Record<string, FontSource>)['FontAwesome5Free-Solid']!;

// The same faces the app loads before its first frame (src/theme/fonts.ts).
const fonts: Record<string, FontSource> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  ...(MaterialIcons.font as Record<string, FontSource>),
  'FontAwesome5Free-Solid': solidGlyphs,
  FontAwesome5_Solid: solidGlyphs,
  MaterialIcons: (MaterialIcons.font as Record<string, FontSource>).material!,
};

interface Tile {
  readonly title: string;
  readonly image: ImageSourcePropType;
}

// Metro bundles only literal requires.
const TILES: readonly Tile[] = [
  {
    title: 'Auto Repair Index',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg'),
  },
  {
    title: 'Brake (ABS) Systems',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959783_24e6e081e9/file_1641708439474.jpg'),
  },
  {
    title: 'Charging System & Electrical',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959531_762353cefa/file_1641708439612.jpg'),
  },
  {
    title: 'Air Conditioning',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959424_d8aba1db08/file_1641708440051.jpg'),
  },
  {
    title: 'Fuel System',
    image: require('../../apps/ravolen/downloaded_assets/website_1640962622_e001521272/file_1641708440319.jpg'),
  },
  {
    title: 'Engine Cooling System',
    image: require('../../apps/ravolen/downloaded_assets/website_1640962795_03d5db8453/file_1641708440560.jpg'),
  },
  {
    title: 'Emission Control',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963031_0be9975260/file_1641708440724.jpg'),
  },
  {
    title: 'Engine Diagnosis',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963132_c3566fb6db/file_1641708440958.jpg'),
  },
  {
    title: 'Steering, Suspension, Tires & Alignment',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963242_3fc0cd5fc5/file_1641708441260.jpg'),
  },
  {
    title: 'Transmission & Clutch Problems',
    image: require('../../apps/ravolen/downloaded_assets/website_1640964286_8eb4682799/file_1641708441480.jpg'),
  },
  {
    title: 'Basic Car Care Maintenance & Service',
    image: require('../../apps/ravolen/downloaded_assets/website_1640968158_43001215ad/file_1641708441678.jpg'),
  },
  {
    title: 'Ignition Systems & Spark plugs',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966440_d559df349f/file_1641708441845.jpg'),
  },
  {
    title: 'Diagnostics Trouble Codes',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966667_49a80df36b/file_1641708442080.jpg'),
  },
  {
    title: 'Automotive Repair Articles',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966822_4b7022acd4/file_1641708442205.jpg'),
  },
];

type Routes = { Dashboard: undefined; Plain: { title: string } };

const Stack = createNativeStackNavigator<Routes>();

function TileView({ tile }: { tile: Tile }) {
  const navigation = useNavigation();
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.card}
        onPress={() => navigation.dispatch(StackActions.push('Plain', { title: tile.title }))}
      >
        <Image source={tile.image} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.caption}>
          <Text style={styles.title}>{tile.title}</Text>
          <Text style={[styles.title, styles.subtitle]}>{''}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function DashboardScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.grid}>
      {TILES.map((tile) => (
        <TileView key={tile.title} tile={tile} />
      ))}
    </ScrollView>
  );
}

function PlainScreen(_props: NativeStackScreenProps<Routes, 'Plain'>) {
  return <View style={styles.screen} />;
}

export function BaselineApp() {
  const [loaded] = useFonts(fonts);
  if (!loaded) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Ravolen' }} />
        <Stack.Screen name="Plain" component={PlainScreen} options={({ route }) => ({ title: route.params.title })} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F7F5' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1 },
  card: {
    flex: 1,
    margin: 6,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#15473A',
    backgroundColor: '#B5DAEA',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  caption: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    backgroundColor: '#F1F7F5',
  },
  title: { fontFamily: 'Lato_700Bold', fontSize: 20, color: '#000000' },
  subtitle: { marginTop: 2.5 },
});
