/**
 * The permission names an activity of a document may ask for: the one list
 * the document check holds the document to. The device adapter maps each to
 * its Android manifest permission and iOS usage text; a name that maps to
 * nothing would never be asked, so the check refuses it instead.
 *
 * Android's own names are the short forms React Native's PermissionsAndroid
 * takes today ("camera", "record_audio", "read_contacts", ...), plus
 * "location" for the device's position.
 */
export const KNOWN_PERMISSION_NAMES = [
  'camera',
  'location',
  'access_fine_location',
  'access_coarse_location',
  'record_audio',
  'read_contacts',
  'write_contacts',
  'read_calendar',
  'write_calendar',
  'read_media_images',
  'read_media_video',
  'read_media_audio',
  'post_notifications',
  'bluetooth_connect',
  'bluetooth_scan',
  'call_phone',
  'read_phone_state',
  'body_sensors',
  'activity_recognition',
] as const;
