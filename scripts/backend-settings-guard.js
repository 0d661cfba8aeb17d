// A web or phone export without Firebase settings would silently talk to the
// local emulators on 127.0.0.1. Exports must either name a Firebase project or
// ask for the local backend on purpose (the demo, the tests and the bench do).

/** The reason an export with these settings must not be built, or null. */
function exportSettingsProblem(env) {
  if (env.EXPO_PUBLIC_FIREBASE_API_KEY) return null;
  if (env.EXPO_PUBLIC_LOCAL_BACKEND === 'true') return null;
  return (
    'This export has no Firebase settings (EXPO_PUBLIC_FIREBASE_API_KEY and the other ' +
    'EXPO_PUBLIC_FIREBASE_* settings), so the app would talk to the local emulators on this ' +
    'machine. Set them for a release, or set EXPO_PUBLIC_LOCAL_BACKEND=true to build against ' +
    'the local backend.'
  );
}

/** True when Expo's command line runs an export (`expo export ...`). */
function isExport(argv) {
  return argv.slice(2).includes('export');
}

module.exports = { exportSettingsProblem, isExport };
