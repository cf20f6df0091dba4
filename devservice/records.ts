// The JSON shapes the service answers with, key for key as the app reads them.

export interface AddressJson {
  /**
   * The keys here are required and a missing value is null, so a record without a postcode still
   * has to carry the Postcode key.
   */
  Address: string | null;
  City: string | null;
  County: string | null;
  Postcode: string | null;
  Country: string | null;
}

export interface LocationJson {
  Latitude: number;
  Longitude: number;
}

export interface MapLocationJson extends LocationJson {
  Label: string | null;
  DisplaySize: number | null;
}

export interface RailwayTypeJson {
  Id: number;
  /**
   * Both optional and nullable: the key may be left out or hold null, and readers have to accept
   * either.
   */
  Name?: string | null;
  Colour?: string | null;
}

export interface RailwayJson {
  Id: number;
  Name: string;
  Description: string | null;
  Intro: string | null;
  Hero: string | null;
  Logo: string | null;
  Address: AddressJson;
  Phone: string | null;
  Website: string | null;
  Location: LocationJson;
  Type: { Id: number; Name: string | null; Colour: string | null } | null;
  MembershipsUrl: string | null;
  TicketsUrl: string | null;
  TimetableDescription: string | null;
  Timezone: string | null;
  Facebook: string | null;
  FacebookId: number | null;
  Twitter: string | null;
  Instagram: string | null;
  MapLocations: MapLocationJson[];
  Features: string[];
  NearbyOrgs: (number | string)[];
}

export interface EventTypeJson {
  Id: number;
  Name?: string;
  Colour?: string | null;
  /**
   * The value that the Category parameter of the event types route is compared with.
   */
  Category: number;
}

export interface EventJson {
  /**
   * Also the number in the event's picture path: the service looks up /media/events/12.png by
   * EventId 12.
   */
  EventId: number;
  OrgId: number;
  Category: number;
  Name: string;
  Description: string | null;
  Text: string | null;
  Image: string | null;
  StartDate: string | null;
  EndDate: string | null;
  Location: LocationJson;
  Address: AddressJson;
  EventTypes: EventTypeJson[];
}

export interface ChannelJson {
  Id: number;
  Name: string | null;
  Archived: boolean | null;
}

export interface StoryJson {
  Id: number;
  Status: number;
  Headline: string | null;
  Summary: string | null;
  Content: string | null;
  Thumbnail: { Uuid: string; AltText: string | null } | null;
  /**
   * Null as a whole when there are no dates; once present, PublishedTime is required and only
   * LastUpdatedTime may be null.
   */
  History: { PublishedTime: string; LastUpdatedTime: string | null } | null;
  Org: { Id: number; Name: string; Logo: string | null } | null;
  Channels: ChannelJson[];
}

export interface FaqJson {
  Id: number;
  Name: string | null;
  Questions: {
    QuestionId: number;
    QuestionText: string;
    AnswerId: number;
    AnswerText: string;
  }[];
}

export interface TimetableJson {
  Id: number;
  Name: string | null;
  Image: string | null;
  Description: string | null;
  Decoration: number | null;
  BackgroundColour: string | null;
  ForegroundColour: string | null;
}

export interface TimetableDaysJson {
  /**
   * JSON object keys are text, so these are strings although TimetableJson.Id is a number.
   */
  Timetables: Record<string, TimetableJson>;
  /**
   * A day names its timetable by Id instead of embedding it, so many dates can share one
   * timetable.
   */
  Days: { Date: string; Timetable: { Id: number } }[];
}
