import { MEDIA_BASE_URL } from '../../config';
import { Story, StoryChannel } from '../story';
import { changed, storyJson } from './fixtures';

afterEach(() => {
  jest.useRealTimers();
});

test('reads nested keys and builds its channels in order', () => {
  const s = new Story(storyJson());
  expect(s).toMatchObject({ uuid: '3f2a-uuid', publishedTime: '2024-03-22T09:05:00', orgId: 12 });
  expect(s.channels.map((c) => [c.id, c.name])).toEqual([
    [4, 'General news'],
    [5, 'Volunteers'],
  ]);
  expect(s.channels[0]).toBeInstanceOf(StoryChannel);
  expect(s.id).toBe(881);
});

describe('getThumbnailUrl', () => {
  test.each<[string, Record<string, unknown>, number | null, string]>([
    ['its own org', {}, 12, 'uploads/public/12/media/3f2a-uuid'],
    ['no thumbnail', { Thumbnail: null }, 12, 'uploads/public/12/media/null'],
    [
      'a thumbnail without uuid',
      { Thumbnail: { AltText: 'x' } },
      12,
      'uploads/public/12/media/null',
    ],
    ['no org, the current railway', { Org: null }, 40, 'uploads/public/40/media/3f2a-uuid'],
    [
      'no identifier at all',
      { Org: null, Thumbnail: null },
      null,
      'uploads/public/null/media/null',
    ],
  ])('%s', (_, overrides, orgId, path) => {
    const s = new Story(storyJson(overrides));
    expect(s.getThumbnailUrl(s.orgId ?? orgId)).toBe(MEDIA_BASE_URL + path);
  });
});

describe('getFormattedPublishedDate', () => {
  test.each([
    ['2024-03-22T09:05:00', 'March 22nd 2024 09:05'],
    ['2024-07-01T14:30:00', 'July 1st 2024 14:30'],
    ['2024-07-02T00:00:00', 'July 2nd 2024 00:00'],
    ['2024-07-03T23:59:00', 'July 3rd 2024 23:59'],
    ['2024-07-11T08:00:00', 'July 11th 2024 08:00'],
    ['2024-07-12T08:00:00', 'July 12th 2024 08:00'],
    ['2024-07-13T08:00:00', 'July 13th 2024 08:00'],
    ['2024-07-21T08:00:00', 'July 21st 2024 08:00'],
    ['2024-07-22T08:00:00', 'July 22nd 2024 08:00'],
    ['2024-07-23T08:00:00', 'July 23rd 2024 08:00'],
    ['2024-07-31T08:00:00', 'July 31st 2024 08:00'],
    ['2024-07-05', 'July 5th 2024 00:00'],
  ])('%s reads %j', (PublishedTime, text) => {
    const s = new Story(storyJson({ History: { PublishedTime } }));
    expect(s.getFormattedPublishedDate()).toBe(text);
  });

  test.each([null, { PublishedTime: null }])('History %j shows the current time', (History) => {
    jest.useFakeTimers({ now: new Date(2024, 9, 23, 17, 4) });
    expect(new Story(storyJson({ History })).getFormattedPublishedDate()).toBe(
      'October 23rd 2024 17:04',
    );
  });

  test('a published time that is not ISO 8601 fails', () => {
    const s = new Story(storyJson({ History: { PublishedTime: '22/03/2024 09:05' } }));
    expect(() => s.getFormattedPublishedDate()).toThrow(RangeError);
  });
});

describe('strict types', () => {
  const base = storyJson();
  test.each<[string, (string | number)[], unknown, string]>([
    ['a text id', ['Id'], '881', '"Id" must be an integer or null'],
    ['a true status', ['Status'], true, '"Status" must be an integer, a string or null'],
    ['a numeric headline', ['Headline'], 1, '"Headline" must be a string or null'],
    ['a thumbnail list', ['Thumbnail'], [], '"Thumbnail" must be an object'],
    ['a numeric uuid', ['Thumbnail', 'Uuid'], 5, '"Thumbnail"."Uuid" must be a string or null'],
    [
      'a numeric alt text',
      ['Thumbnail', 'AltText'],
      5,
      '"Thumbnail"."AltText" must be a string or null',
    ],
    ['no channels', ['Channels'], undefined, '"Channels" must be a list'],
    [
      'a text archived flag',
      ['Channels', 1, 'Archived'],
      'no',
      '"Channels"[1]."Archived" must be a boolean or null',
    ],
    [
      'a text channel id',
      ['Channels', 0, 'Id'],
      '4',
      '"Channels"[0]."Id" must be an integer or null',
    ],
    [
      'a numeric published time',
      ['History', 'PublishedTime'],
      1711098300,
      '"History"."PublishedTime" must be a string or null',
    ],
    [
      'a numeric update time',
      ['History', 'LastUpdatedTime'],
      0,
      '"History"."LastUpdatedTime" must be a string or null',
    ],
    ['a text org id', ['Org', 'Id'], '12', '"Org"."Id" must be an integer or null'],
    ['a numeric org logo', ['Org', 'Logo'], 1, '"Org"."Logo" must be a string or null'],
  ])('%s fails to build', (_, path, value, message) => {
    expect(() => new Story(changed(base, path, value))).toThrow(new TypeError(message));
  });

  test('a text status is accepted', () => {
    expect(() => new Story(storyJson({ Status: 'Published' }))).not.toThrow();
  });
});
