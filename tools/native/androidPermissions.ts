/** Android's dangerous permissions: each one a user is asked for at run time. */
export const DANGEROUS_PERMISSIONS: ReadonlySet<string> = new Set(
  [
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'CAMERA',
    'READ_CONTACTS',
    'WRITE_CONTACTS',
    'GET_ACCOUNTS',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'RECORD_AUDIO',
    'READ_PHONE_STATE',
    'READ_PHONE_NUMBERS',
    'CALL_PHONE',
    'ANSWER_PHONE_CALLS',
    'READ_CALL_LOG',
    'WRITE_CALL_LOG',
    'USE_SIP',
    'PROCESS_OUTGOING_CALLS',
    'ACCEPT_HANDOVER',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'ACTIVITY_RECOGNITION',
    'SEND_SMS',
    'RECEIVE_SMS',
    'READ_SMS',
    'RECEIVE_WAP_PUSH',
    'RECEIVE_MMS',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_ADVERTISE',
    'NEARBY_WIFI_DEVICES',
    'UWB_RANGING',
    'POST_NOTIFICATIONS',
  ].map((name) => `android.permission.${name}`),
);

/** The dangerous permissions the app may hold: the scanner's camera. */
export const ALLOWED_DANGEROUS = new Set(['android.permission.CAMERA']);

/**
 * What the app cannot work without; the two network ones let the Wi-Fi screen reach the module over its access point,
 * the biometric one is the app lock's dialog.
 */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.USE_BIOMETRIC',
];

/** Everything the app's own manifest may ask for: exactly what it cannot work without. */
export const APP_PERMISSIONS: ReadonlySet<string> = new Set(REQUIRED_PERMISSIONS);
