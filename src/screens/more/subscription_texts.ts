// Texts the subscriptions page and the railway page's channel dialog share.

/** The stored list could not be read, so what it holds is unknown. */
export const SUBSCRIPTIONS_UNREADABLE = "Your subscriptions can't be shown right now.";
