import * as Sentry from '@sentry/react-native';
import { registerRootComponent } from 'expo';

import { SENTRY_DSN } from './keys';
import { SdkBaselineApp } from './SdkBaselineApp';
import { startSdks } from './sdks';

// As Sentry's guide has it: init at the top of the entry, default integrations, the root wrapped.
Sentry.init({ dsn: SENTRY_DSN });
startSdks();

registerRootComponent(Sentry.wrap(SdkBaselineApp));
