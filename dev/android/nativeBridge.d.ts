// Capacitor's own page half of the Android bridge, as the WebView injects it on a phone.
declare module '@capacitor/android/capacitor/src/main/assets/native-bridge.js';
