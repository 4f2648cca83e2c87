// Which icon fonts the browser has given up on: a phone never does (node_modules/expo-font/ios/
// FontLoaderModule.swift registers the app's own file), a browser keeps a failed face failed.
import { failedFamilies } from './iconFonts.web';

const face = (family: string, status: FontFaceLoadStatus) => ({ family, status }) as FontFace;

describe('the icon fonts that failed in the browser', () => {
  it.each([
    ['a loaded family', [face('feather', 'loaded')], []],
    ['a failed family', [face('feather', 'error')], ['feather']],
    ['a family named in quotes', [face('"feather"', 'error')], ['feather']],
    [
      'a failed face beside a loaded one',
      [face('feather', 'error'), face('feather', 'loaded')],
      [],
    ],
    ['a failed face of another family', [face('OtherSans', 'error')], []],
    ['a family with no face yet', [], []],
  ])('%s', (_, faces, failed) => {
    expect(failedFamilies(faces, ['feather', 'FontAwesome'])).toEqual(failed);
  });
});
