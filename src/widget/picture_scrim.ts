/**
 * The veil laid over a picture under white text: black at 60 %. Over the lightest picture there is
 * (pure white) it leaves a grey of 102, on which white reads at 5.7:1, past the 4.5:1 text needs, so
 * the words read whatever the picture is.
 */
export const pictureScrim = 'rgba(0, 0, 0, 0.6)';

/** The veil as a background layer, to go in front of a background picture. */
export const pictureScrimLayer = `linear-gradient(${pictureScrim}, ${pictureScrim})`;
