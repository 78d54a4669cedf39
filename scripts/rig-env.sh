# Sourced by the rig's commands (browser build, demo, dev server) from the repository's root. Marks
# the build as the rig's, so the app config lets it go without the release settings, and hands the app
# the stand-in pen's key unless the caller gives one.
export APP_VARIANT=rig
if [ -z "${EXPO_PUBLIC_PROVISIONING_KEY:-}" ]; then
  EXPO_PUBLIC_PROVISIONING_KEY="$(npx tsx --eval "import { RIG_PROVISIONING_KEY } from './dev/rigDefaults'; process.stdout.write(RIG_PROVISIONING_KEY)")"
  export EXPO_PUBLIC_PROVISIONING_KEY
fi
