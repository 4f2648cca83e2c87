import { barGeometry } from './barGeometry';
import { barHeight, BAR_LABEL_LINE } from './theme';

describe('the bottom bar grows with the phone’s text size', () => {
  it.each([
    // flavour, font scale, height
    ['android', 1, 60],
    ['ios', 1, 75],
    ['android', 0.85, 60],
    ['ios', 0.85, 75],
    // Two lines of labels from a larger size on: the bar grows by what they take beyond one.
    ['android', 1.5, 60 + 2 * BAR_LABEL_LINE * 1.5 - BAR_LABEL_LINE],
    ['ios', 1.5, 75 + 2 * BAR_LABEL_LINE * 1.5 - BAR_LABEL_LINE],
    // The labels stop growing at 160 %, and so does the bar.
    ['android', 2, Math.ceil(60 + 2 * BAR_LABEL_LINE * 1.6 - BAR_LABEL_LINE)],
    ['ios', 3.1, Math.ceil(75 + 2 * BAR_LABEL_LINE * 1.6 - BAR_LABEL_LINE)],
  ] as const)('%s at %s: %s', (flavour, scale, height) => {
    expect(barHeight(flavour, scale)).toBe(height);
    expect(barGeometry(flavour, scale).height).toBe(height);
  });
});
