/*
 * Feeds argument lists to readArguments and checks the flavour it returns or the message it
 * throws. Importing the module starts no preview, because its main runs only when it is the entry
 * script.
 */
import { readArguments } from './preview';

describe('the preview’s options', () => {
  it.each([
    [['--flavour', 'ios'], 'ios'],
    [['--flavour', 'android'], 'android'],
    [['--port', '9000', '--flavour', 'ios'], 'ios'],
  ])('%j takes the flavour %s', (args, flavour) => {
    expect(readArguments(args)).toMatchObject({ flavour });
  });

  it.each([
    [
      ['--flavour', 'iphone'],
      '--flavour iphone is no flavour of the preview; it knows android or ios',
    ],
    [['--flavour', 'IOS'], '--flavour IOS is no flavour of the preview; it knows android or ios'],
    [['--flavour'], '--flavour takes a flavour: android or ios'],
    [['--flavour', '--wordpress'], '--flavour takes a flavour: android or ios'],
  ])('%j is refused with the list of flavours', (args, message) => {
    // A string given to toThrow need only be contained in the message.
    expect(() => readArguments(args)).toThrow(message);
  });
});
