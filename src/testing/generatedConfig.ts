/**
 * A valid app of any size, for benchmarks and scale tests: `count` website
 * activities with search keywords, one dashboard showing them all and the
 * About activity. It is written as an app document and goes through the same
 * loader as every app; it reuses Ravolen's theme, texts, About activity and
 * tile images (round-robin), so only the number of activities differs.
 */
import type { ActivityDocument, AppDocument } from '@/config/document/appDocumentSchema';
import { loadAppDocument } from '@/config/document/loadAppDocument';
import type { AppConfig } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@/config/settings';

import { RAVOLEN_DOCUMENT, WEBSITE_ACTIVITIES } from './ravolenConfig';

export const GENERATED_DASHBOARD_ROUTE_ID = '/dashboard_1700000000_00000000ff';

const TOPICS = [
  'brake pads',
  'alternator',
  'radiator',
  'fuel pump',
  'spark plugs',
  'clutch',
  'oxygen sensor',
  'wheel alignment',
  'timing belt',
  'battery',
  'thermostat',
  'catalytic converter',
  'power steering',
  'transmission fluid',
  'headlights',
  'wiper blades',
] as const;

const hex10 = (n: number) => n.toString(16).padStart(10, '0');

/** Route id of the `index`-th generated website: creation times one second apart from a fixed base. */
export function generatedWebsiteRouteId(index: number): string {
  return `/website_${1700000000 + index}_${hex10(index)}`;
}

type WebsiteDocument = Extract<ActivityDocument, { kind: 'website' }>;
type DashboardDocument = Extract<ActivityDocument, { kind: 'dashboard' }>;

/** The document of a generated app of `count` websites. */
export function generatedAppDocument(count: number): AppDocument {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`count must be a whole number, got ${count}`);
  const ravolen = RAVOLEN_DOCUMENT;
  const template = ravolen.activities.find((a): a is WebsiteDocument => a.kind === 'website') as WebsiteDocument;
  const ravolenDashboard = ravolen.activities.find(
    (a): a is DashboardDocument => a.kind === 'dashboard',
  ) as DashboardDocument;
  const about = ravolen.activities.filter((a) => a.kind === 'about');
  const tileStyle = Object.values(template.placements)[0]?.style ?? 'tile';

  const websites: WebsiteDocument[] = Array.from({ length: count }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] as string;
    const source = WEBSITE_ACTIVITIES[i % WEBSITE_ACTIVITIES.length]!;
    const title = `Guide ${i + 1}: ${topic}`;
    return {
      ...template,
      routeId: generatedWebsiteRouteId(i),
      title,
      description: `How to check and replace the ${topic}.`,
      keywords: [topic, ...topic.split(' '), `guide${i + 1}`, source.title.toLowerCase()],
      url: { from: 'contentSite', scheme: source.scheme, path: `/guide-${i + 1}.htm` },
      placements: {
        [GENERATED_DASHBOARD_ROUTE_ID]: { kind: 'activityTile', style: tileStyle, title, image: source.image },
      },
    };
  });

  const dashboard: DashboardDocument = {
    ...ravolenDashboard,
    routeId: GENERATED_DASHBOARD_ROUTE_ID,
    title: 'Generated',
    layout: websites.map((w) => ({ ownerRouteId: w.routeId, placementKey: GENERATED_DASHBOARD_ROUTE_ID })),
    placements: {},
  };

  return {
    ...ravolen,
    appName: 'Generated',
    startRoute: GENERATED_DASHBOARD_ROUTE_ID,
    activities: [...websites, dashboard, ...about],
    drawer: {
      headerTitle: 'Generated (GEN)',
      headerSubtitle: '',
      items: websites.map((w) => ({ activity: w.routeId })),
    },
  };
}

export function buildGeneratedConfig(
  count: number,
  settings: DeploymentSettings = DEFAULT_DEPLOYMENT_SETTINGS,
): AppConfig {
  return loadAppDocument(generatedAppDocument(count), settings, { source: 'generated app document' });
}
