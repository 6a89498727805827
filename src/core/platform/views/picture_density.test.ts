import { sourceForDensity } from '@/core/platform/views/picture_density';

const bca = { uri: '/assets/assets/images/icon_bca.ab906c97.png', width: 60, height: 24 };

describe('the web picks the picture file of the screen density', () => {
  it.each([
    [1, bca.uri],
    [1.25, '/assets/assets/images/icon_bca.ab906c97@2x.png'],
    [2, '/assets/assets/images/icon_bca.ab906c97@2x.png'],
    [2.625, '/assets/assets/images/icon_bca.ab906c97@3x.png'],
    [3, '/assets/assets/images/icon_bca.ab906c97@3x.png'],
    [4, '/assets/assets/images/icon_bca.ab906c97@3x.png'],
  ])('at a pixel ratio of %s: %s, still shown at its 1x size', (ratio, uri) => {
    expect(sourceForDensity(bca, ratio)).toEqual({ uri, width: 60, height: 24 });
  });

  it.each([
    ['a network picture', { uri: 'https://cdn.example.com/banner.png' }],
    ['a stand-in picture', { uri: 'http://127.0.0.1:8787/static/station_photo.png' }],
    ['a data address', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a GIF loop', { uri: '/assets/assets/gif/pulse-animated.1234.gif' }],
    ['a list of sources', [bca]],
    ['no source', undefined],
  ])('leaves %s as it is', (_label, source) => {
    // toBe compares identity, so even a copy with equal fields would fail here.
    expect(sourceForDensity(source, 2)).toBe(source);
  });
});
