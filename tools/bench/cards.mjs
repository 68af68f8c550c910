// Which card the bench taps, from the example content manifest the app's configuration is
// generated from: a card is found on the page by its activity's route, or else by its title.

/** The activity kinds the bench opens, by the route prefix their activities carry. */
export const ACTIVITY_KINDS = [
  { prefix: '/audioplayer_', name: 'audio player' },
  { prefix: '/photogallery_', name: 'gallery' },
  { prefix: '/website_', name: 'web view' },
  { prefix: '/qibla_', name: 'qibla' },
  { prefix: '/about', name: 'about' },
];

/** The dashboard's activity cards in display order (link cards are not activities). */
export function dashboardActivityCards(content) {
  const activities = new Map(content.activities.map((a) => [a.route, a]));
  return content.dashboardCells
    .filter((entry) => entry.activity && activities.has(entry.activity))
    .map((entry) => ({ route: entry.activity, title: activities.get(entry.activity).title }));
}

/**
 * For each kind: the first dashboard card of that kind, or else the activity itself to be opened
 * from the side drawer (`via: 'drawer'`), or nothing when the configuration has no such activity.
 */
export function screenTargets(content, kinds = ACTIVITY_KINDS) {
  const cards = dashboardActivityCards(content);
  return kinds.map((kind) => {
    const card = cards.find((c) => c.route.startsWith(kind.prefix));
    if (card) return { ...kind, via: 'dashboard', card };
    const activity = content.activities.find((a) => a.route.startsWith(kind.prefix));
    return activity ? { ...kind, via: 'drawer', card: { route: activity.route, title: activity.title } } : { ...kind, via: null, card: null };
  });
}
