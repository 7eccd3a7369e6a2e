import type { WebAdapterEnvironment } from '@/platform/AdapterEnvironment';
import { CallRecorder } from '@/preview/adapters/previewRecording';

import type { DevicePermissions, PermissionStatus } from './DevicePermissions';
import { isRuntimePermissionName, RUNTIME_PERMISSIONS, type RuntimePermissionName } from './knownPermissions';
import { showSimulatedPermissionPrompt, type PromptAnswer } from './simulatedPermissionPrompt';

export interface WebDevicePermissions extends DevicePermissions {
  readonly callRecorder: CallRecorder;
}

export interface WebPermissionOptions {
  readonly document?: Document;
}

function joined(parts: readonly string[]): string {
  return parts.length <= 2 ? parts.join(' and ') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/**
 * Runtime permissions in the browser preview, played as a phone does: a permission not asked yet
 * answers denied, so the navigation asks; the request draws a simulated system prompt (answered by a
 * click, or by `permission=allow|deny` in the page address); the answer holds for the rest of the
 * session, and a refusal is final there, as iOS makes it. Every status query and request is recorded
 * (`calls('permissions')`) and printed. A name the runtime does not know never blocks a navigation.
 */
export function createDevicePermissions(
  env: Pick<WebAdapterEnvironment, 'console' | 'preview'>,
  options: WebPermissionOptions = {},
): WebDevicePermissions {
  const callRecorder = new CallRecorder('Permissions', env.console);
  const answers = new Map<RuntimePermissionName, PromptAnswer>();
  const preset = env.preview.permission === 'ask' ? null : env.preview.permission;
  return {
    callRecorder,
    async status(name): Promise<PermissionStatus> {
      let status: PermissionStatus = 'PermissionStatus.granted';
      if (isRuntimePermissionName(name)) {
        const answer = answers.get(name);
        status =
          answer === 'allow'
            ? 'PermissionStatus.granted'
            : answer === 'deny'
              ? 'PermissionStatus.permanentlyDenied'
              : 'PermissionStatus.denied';
      }
      callRecorder.record('status', { permission: name, status });
      return status;
    },
    async request(names) {
      const asked = [...new Set(names)].filter(
        (name): name is RuntimePermissionName => isRuntimePermissionName(name) && !answers.has(name),
      );
      if (asked.length === 0) {
        callRecorder.record('request', { permissions: [...names], prompt: false });
        return;
      }
      const what = joined(asked.map((name) => RUNTIME_PERMISSIONS[name].purpose));
      const answer = await showSimulatedPermissionPrompt({ what, answer: preset }, options.document);
      for (const name of asked) answers.set(name, answer);
      callRecorder.record('request', { permissions: [...names], prompt: true, answer });
    },
  };
}
