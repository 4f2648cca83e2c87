// The native projects start the root view by the name that index.ts registers it under; the
// templates say "main", so both generated entry points are set to the app's own name.
import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

function replaceOnce(contents: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(contents)) {
    throw new Error(`Cannot set the root component name in ${file}: the template has changed`);
  }
  return contents.replace(pattern, replacement);
}

const withRootComponentName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
      `$1"${name}"`,
      'MainActivity',
    );
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1"${name}"`,
      'AppDelegate',
    );
    return delegate;
  });
};

export default withRootComponentName;
