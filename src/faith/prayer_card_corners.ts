/** The prayer cards' shape: rounded at top left, top right and bottom right; square at bottom left. */
export const prayerCardCorners = '20px 20px 20px 0';
