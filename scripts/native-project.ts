// Where `expo prebuild` puts the files the native checks read.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The main manifest: what a release build merges the libraries' manifests into. */
export const androidManifestFile = (project: string) => join(project, 'android/app/src/main/AndroidManifest.xml');

export const androidResourceFile = (project: string, kind: string, name: string) =>
  join(project, 'android/app/src/main/res', kind, name + '.xml');

/**
 * The apps' own Info.plist files: each sits in the folder named like its Xcode project;
 * extensions have theirs elsewhere.
 */
export function iosAppInfoPlists(project: string): string[] {
  return readdirSync(join(project, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((app) => join(project, 'ios', app.replace(/\.xcodeproj$/, ''), 'Info.plist'));
}
