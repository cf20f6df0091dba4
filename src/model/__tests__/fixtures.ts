// Small service objects for the record tests, each complete enough to build.

type Json = Record<string, unknown>;

/** A deep copy of `json` with the value at `path` replaced (or removed, for undefined). */
export function changed(json: Json, path: readonly (string | number)[], value: unknown): Json {
  const copy = JSON.parse(JSON.stringify(json)) as Json;
  let node: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

export function railwayJson(overrides: Json = {}): Json {
  return {
    Id: 12,
    Name: 'Severn Valley Railway',
    Description: '<p>Steam through the valley</p>',
    Intro: 'A heritage line',
    Hero: 'media/hero.jpg',
    Logo: 'media/logo.png',
    Address: {
      Address: 'Station Road',
      City: 'Bewdley',
      County: 'Worcestershire',
      Postcode: 'DY12 1BG',
      Country: 'United Kingdom',
    },
    Phone: '01562 757900',
    Website: 'https://www.svr.co.uk',
    Location: { Latitude: 52.3762, Longitude: -2.3155 },
    Type: { Id: 3, Name: 'Standard gauge', Colour: '#AA3300' },
    MembershipsUrl: 'https://www.svr.co.uk/join',
    TicketsUrl: 'https://www.svr.co.uk/tickets',
    TimetableDescription: 'Daily in summer',
    Timezone: 'Europe/London',
    Facebook: 'SevernValleyRailway',
    FacebookId: 1234567890,
    Twitter: 'svrofficial',
    Instagram: 'svr_official',
    MapLocations: [
      { Label: 'Kidderminster', Latitude: 52.384, Longitude: -2.238, DisplaySize: 2 },
      { Label: null, Latitude: 52.3762, Longitude: -2.3155, DisplaySize: null },
    ],
    Features: ['Cafe', 'Parking', 7],
    NearbyOrgs: ['15', 16],
    ...overrides,
  };
}

export function eventTypeJson(id: number, category = 2): Json {
  return { Id: id, Name: `Type ${id}`, Colour: '#359530', Category: category };
}

export function eventJson(overrides: Json = {}): Json {
  return {
    EventId: 501,
    OrgId: 12,
    Name: 'Autumn Steam Gala',
    Description: 'Visiting engines',
    Text: 'Three days of intensive service',
    Image: 'media/gala.jpg',
    StartDate: '2024-07-05',
    EndDate: '2024-07-07',
    Address: {
      Address: 'Station Road',
      City: 'Bewdley',
      County: null,
      Postcode: null,
      Country: null,
    },
    Location: { Latitude: 52.3762, Longitude: -2.3155 },
    EventTypes: [eventTypeJson(3), eventTypeJson(12, 3)],
    ...overrides,
  };
}

export function storyJson(overrides: Json = {}): Json {
  return {
    Id: 881,
    Status: 1,
    Headline: 'New carriage restored',
    Content: '<p>After five years…</p>',
    Summary: 'A carriage returns',
    Thumbnail: { Uuid: '3f2a-uuid', AltText: 'The carriage' },
    Channels: [
      { Id: 4, Name: 'General news', Archived: false },
      { Id: 5, Name: 'Volunteers', Archived: null },
    ],
    History: { PublishedTime: '2024-03-22T09:05:00', LastUpdatedTime: null },
    Org: { Id: 12, Name: 'Severn Valley Railway', Logo: 'media/logo.png' },
    ...overrides,
  };
}
