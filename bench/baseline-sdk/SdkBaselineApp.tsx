/**
 * The benchmarks' peer for the device bundle: the job the app does,
 * written by hand over the same bindings. Fourteen picture tiles in a plain
 * grid, each opening a page of the content site in a web view, a side
 * drawer (react-native-drawer-layout, as the app has on devices), two
 * banners under the grid, and every SDK the app binds started as its guide
 * shows (`sdks.ts`). The same fonts and tile images as the bare baseline,
 * so the difference measured against it is the SDKs' and the drawer's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type FontSource, useFonts } from 'expo-font';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Banners } from './Banners';
import { CONTENT_URL } from './keys';
import { askForReview, beforeTileOpens } from './sdks';
import { WebPage } from './WebPage';

const fonts: Record<string, FontSource> = {
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  ...(MaterialIcons.font as Record<string, FontSource>),
};

interface Tile {
  readonly title: string;
  readonly path: string;
  readonly image: ImageSourcePropType;
}

// Metro bundles only literal requires.
const TILES: readonly Tile[] = [
  {
    title: 'Auto Repair Index',
    path: 'index',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg'),
  },
  {
    title: 'Brake (ABS) Systems',
    path: 'brakes',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959783_24e6e081e9/file_1641708439474.jpg'),
  },
  {
    title: 'Charging System & Electrical',
    path: 'charging',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959531_762353cefa/file_1641708439612.jpg'),
  },
  {
    title: 'Air Conditioning',
    path: 'air-conditioning',
    image: require('../../apps/ravolen/downloaded_assets/website_1640959424_d8aba1db08/file_1641708440051.jpg'),
  },
  {
    title: 'Fuel System',
    path: 'fuel',
    image: require('../../apps/ravolen/downloaded_assets/website_1640962622_e001521272/file_1641708440319.jpg'),
  },
  {
    title: 'Engine Cooling System',
    path: 'cooling',
    image: require('../../apps/ravolen/downloaded_assets/website_1640962795_03d5db8453/file_1641708440560.jpg'),
  },
  {
    title: 'Emission Control',
    path: 'emission',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963031_0be9975260/file_1641708440724.jpg'),
  },
  {
    title: 'Engine Diagnosis',
    path: 'diagnosis',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963132_c3566fb6db/file_1641708440958.jpg'),
  },
  {
    title: 'Steering, Suspension, Tires & Alignment',
    path: 'steering',
    image: require('../../apps/ravolen/downloaded_assets/website_1640963242_3fc0cd5fc5/file_1641708441260.jpg'),
  },
  {
    title: 'Transmission & Clutch Problems',
    path: 'transmission',
    image: require('../../apps/ravolen/downloaded_assets/website_1640964286_8eb4682799/file_1641708441480.jpg'),
  },
  {
    title: 'Basic Car Care Maintenance & Service',
    path: 'maintenance',
    image: require('../../apps/ravolen/downloaded_assets/website_1640968158_43001215ad/file_1641708441678.jpg'),
  },
  {
    title: 'Ignition Systems & Spark plugs',
    path: 'ignition',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966440_d559df349f/file_1641708441845.jpg'),
  },
  {
    title: 'Diagnostics Trouble Codes',
    path: 'trouble-codes',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966667_49a80df36b/file_1641708442080.jpg'),
  },
  {
    title: 'Automotive Repair Articles',
    path: 'articles',
    image: require('../../apps/ravolen/downloaded_assets/website_1640966822_4b7022acd4/file_1641708442205.jpg'),
  },
];

type Routes = { Dashboard: undefined; Page: { title: string; url: string } };

const Stack = createNativeStackNavigator<Routes>();

function TileView({ tile }: { tile: Tile }) {
  const navigation = useNavigation<NativeStackScreenProps<Routes, 'Dashboard'>['navigation']>();
  const open = () => {
    beforeTileOpens(tile.title);
    navigation.push('Page', { title: tile.title, url: `${CONTENT_URL}${tile.path}` });
  };
  return (
    <View style={styles.cell}>
      <Pressable style={styles.card} onPress={open}>
        <Image source={tile.image} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.caption}>
          <Text style={styles.title}>{tile.title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function DashboardScreen() {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.grid}>
        {TILES.map((tile) => (
          <TileView key={tile.title} tile={tile} />
        ))}
      </ScrollView>
      <Banners />
    </View>
  );
}

function PageScreen({ route }: NativeStackScreenProps<Routes, 'Page'>) {
  return (
    <View style={styles.screen}>
      <WebPage url={route.params.url} />
      <Banners />
    </View>
  );
}

function DrawerContent({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.drawer}>
      <Text style={styles.drawerTitle}>Ravolen</Text>
      <Pressable style={styles.drawerItem} onPress={onClose}>
        <MaterialIcons name="home" size={24} color="#15473A" />
        <Text style={styles.drawerLabel}>Home</Text>
      </Pressable>
      <Pressable
        style={styles.drawerItem}
        onPress={() => {
          onClose();
          void askForReview();
        }}
      >
        <MaterialIcons name="star-rate" size={24} color="#15473A" />
        <Text style={styles.drawerLabel}>Rate this app</Text>
      </Pressable>
    </View>
  );
}

export function SdkBaselineApp() {
  const [loaded] = useFonts(fonts);
  const [drawerOpen, setDrawerOpen] = useState(false);
  if (!loaded) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        renderDrawerContent={() => <DrawerContent onClose={() => setDrawerOpen(false)} />}
      >
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{
              headerLeft: () => (
                <MaterialIcons name="menu" size={24} color="#000000" onPress={() => setDrawerOpen(true)} />
              ),
            }}
          >
            <Stack.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Ravolen' }} />
            <Stack.Screen
              name="Page"
              component={PageScreen}
              options={({ route }) => ({ title: route.params.title, headerLeft: undefined })}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Drawer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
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
  caption: { minHeight: 67, paddingHorizontal: 15, paddingTop: 8, paddingBottom: 15, backgroundColor: '#F1F7F5' },
  title: { fontFamily: 'Lato_700Bold', fontSize: 20, color: '#000000' },
  drawer: { flex: 1, paddingTop: 48, backgroundColor: '#FFFFFF' },
  drawerTitle: { fontFamily: 'Roboto_500Medium', fontSize: 20, paddingHorizontal: 16, paddingBottom: 16 },
  drawerItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  drawerLabel: { fontFamily: 'Roboto_400Regular', fontSize: 16, marginLeft: 24 },
});
