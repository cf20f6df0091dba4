// The keys of the device's stored values that several parts of the app read or write.

/** The list of subscribed news channels. */
export const SUBSCRIPTIONS_KEY = 'subscriptions';
/** The push token last handed to the service. */
export const PUSH_TOKEN_KEY = 'pushToken';
