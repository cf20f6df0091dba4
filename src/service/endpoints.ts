// Every request the app makes to its web service. Each returns the client's raw result
// (decoded JSON, true or false); callers compare with false before reading the answer.

import { EarlyStart, untakenQuietly } from '../platform/early_start';
import { takePageRequest } from '../platform/page_request';
import { APIManager, type APIResult } from './api_manager';

type Id = number | string;

const api = () => APIManager.instance;
const NONE: Readonly<Record<string, string>> = Object.freeze({});

/** An identifier list as one query value: "[4, 12]"; a missing id is written "null". */
export function identifierListText(ids: readonly (number | null)[]): string {
  return `[${ids.map((id) => String(id)).join(', ')}]`;
}

const RAILWAYS_PATH = 'tovendal/railways';
// The page may have asked for the list itself as it loaded: the first request takes that one.
const requestRailways = () =>
  api().makeGETAPICall(RAILWAYS_PATH, NONE, takePageRequest(RAILWAYS_PATH));

// The railway list is what the first screen waits for. On a cold start its request can go
// out while the app is still drawing and finding the position; the first load then takes
// that answer. One left untaken too long is dropped, so no load ever applies a stale list.
const earlyRailways = new EarlyStart<Promise<APIResult>>();

/** Sends the railway list's request now, for the next `getRailways` to take. */
export function startRailwaysEarly(): void {
  earlyRailways.start(() => untakenQuietly(requestRailways()));
}

// Explore and a railway page opened by its address both want the list as the app starts: while
// one request is on its way, every load shares it.
let pendingRailways: Promise<APIResult> | null = null;

export function getRailways(): Promise<APIResult> {
  if (pendingRailways) return pendingRailways;
  // The early request is the client's own: it carries its 5xx verdict to the load that takes it.
  const request = earlyRailways.take() ?? requestRailways();
  pendingRailways = request;
  const settled = () => {
    if (pendingRailways === request) pendingRailways = null;
  };
  request.then(settled, settled);
  return request;
}

/** The railway types of the Explore map key. */
export function getRailwayTypes(): Promise<APIResult> {
  return api().makeGETAPICall('tovendal/railways/types', NONE);
}

// A story identifier from a deep link becomes a piece of a request path: digits, or letters,
// digits and dashes, and nothing that could step out of that piece.
const STORY_ID = /^[A-Za-z0-9-]+$/;

export function isStoryIdentifier(id: string): boolean {
  return STORY_ID.test(id);
}

export function getNewsStory(storyId: Id): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/news/${storyId}`, NONE);
}

export interface EventsQuery {
  /** 2 events, 3 experiences. */
  category: number;
  /** First and last day, "yyyy-MM-dd". */
  minDate: string;
  maxDate: string;
  /** The ticked event types; none asks for every type. */
  eventTypeIds: readonly (number | null)[];
}

/** The events or experiences of one month (or year) for the events screens. */
export function getEvents(q: EventsQuery): Promise<APIResult> {
  const query: Record<string, string> = {
    Category: String(q.category),
    MinDate: q.minDate,
    MaxDate: q.maxDate,
  };
  if (q.eventTypeIds.length > 0) query.EventTypes = identifierListText(q.eventTypeIds);
  return api().makeGETAPICall('tovendal/events', query);
}

/** All events of one railway. */
export function getOrgEvents(orgId: Id): Promise<APIResult> {
  return api().makeGETAPICall('tovendal/events', { Org: String(orgId) });
}

/** The event types of one category, for the map key. */
export function getEventTypesForKey(category: number): Promise<APIResult> {
  return api().makeGETAPICall('tovendal/events/types', { Category: String(category) });
}

export function getAllEventTypes(): Promise<APIResult> {
  return api().makeGETAPICall('tovendal/events/types', NONE);
}

/** Events sharing any of the given types. This path has no product prefix. */
export function getSimilarEvents(typeIds: readonly (number | null)[]): Promise<APIResult> {
  return api().makeGETAPICall('events', { EventTypes: identifierListText(typeIds) });
}

export function search(text: string): Promise<APIResult> {
  return api().makeGETAPICall('tovendal/search', { Search: text });
}

export function getTimetableDays(railwayId: Id): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/railways/${railwayId}/timetables/days`, { v2: '1' });
}

/** The latest stories of a railway. */
export function getRailwayNews(railwayId: Id): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/railways/${railwayId}/news`, NONE);
}

export function getRailwayNewsPage(railwayId: Id, page: number): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/railways/${railwayId}/news`, { Page: String(page) });
}

export function getNewsChannels(railwayId: Id): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/railways/${railwayId}/news/channels`, NONE);
}

export function getFaqs(railwayId: Id): Promise<APIResult> {
  return api().makeGETAPICall(`tovendal/railways/${railwayId}/faqs`, NONE);
}

/** Registers the device's push token (lower-case "deviceToken", unlike the channel calls). */
export function registerPushToken(token: string): Promise<APIResult> {
  return api().makePOSTAPICall('notifications/push/fcm', { deviceToken: token });
}

export function subscribeToChannel(channelId: Id, token: string | null): Promise<APIResult> {
  return api().makePOSTAPICall(`tovendal/news/channels/${channelId}/subscribe`, {
    DeviceToken: token,
  });
}

export function unsubscribeFromChannel(channelId: Id, token: string | null): Promise<APIResult> {
  return api().makePOSTAPICall(`tovendal/news/channels/${channelId}/unsubscribe`, {
    DeviceToken: token,
  });
}

export function deletePushToken(token: string): Promise<APIResult> {
  return api().makeDELETEAPICall({ deviceToken: token });
}
