// Every text of the app is Swedish, and so is the app's development region on iOS: the
// system's own texts in the app (the permission prompts' buttons, the share sheet) follow it.
import { withInfoPlist, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

const withDevelopmentRegion: ConfigPlugin<string> = (config, region) => {
  config = withInfoPlist(config, (plist) => {
    plist.modResults.CFBundleDevelopmentRegion = region;
    return plist;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject as {
      developmentRegion?: string;
      knownRegions?: string[];
    };
    project.developmentRegion = region;
    const known = project.knownRegions ?? [];
    if (!known.includes(region)) known.unshift(region);
    project.knownRegions = known;
    return mod;
  });
};

export default withDevelopmentRegion;
