import type { JsonMap } from '#/models/json';

/**
 * Stand-ins for the profile, details, analytics and map pages the card opens (and the composer's image editor), for `vi.mock('#/screens', …)`: each
 * shows its view name and the arguments it was given, as a pending page does, so a test reads where
 * the card led without loading those pages and their requests.
 */
export function withStandInPages<T extends { screens: object }>(real: T): T {
  const page = (name: string, note: string) => <section data-pending-screen={name}>{note}</section>;
  return {
    ...real,
    screens: {
      ...real.screens,
      AccountsProfileView: (props: {
        userData: JsonMap;
        showBackButton: boolean;
        carriedFlag: boolean;
        userSlug: string;
        isLoggedInUser: boolean;
      }) =>
        page(
          'AccountsProfileView',
          `member ${JSON.stringify(props.userData)}, back button ${String(props.showBackButton)}, second flag ${String(props.carriedFlag)}, slug ${JSON.stringify(props.userSlug)}, own profile ${String(props.isLoggedInUser)}`,
        ),
      HomePostDetailsV2View: (props: { postCode: string; notificationCode: string; flag?: boolean }) =>
        page(
          'HomePostDetailsV2View',
          `post code ${JSON.stringify(props.postCode)}, notification code ${JSON.stringify(props.notificationCode)}, flag ${String(props.flag)}`,
        ),
      UserAdminCreatorPostAnalyticsView: (props: { postUniqueCode: string }) =>
        page('UserAdminCreatorPostAnalyticsView', `post code ${JSON.stringify(props.postUniqueCode)}`),
      GenericLocationSlectionView: (props: {
        address: string;
        showOnly: boolean;
        longitude: number;
        latitude: number;
      }) =>
        page(
          'GenericLocationSlectionView',
          `address ${JSON.stringify(props.address)}, view only ${String(props.showOnly)}, latitude ${props.latitude}, longitude ${props.longitude}`,
        ),
      ContentComposerGenericImageEditorView: (props: {
        stickerTemplates: JsonMap[];
        index: number;
        picture: string;
      }) =>
        page(
          'ContentComposerGenericImageEditorView',
          `picture ${props.index + 1} (${props.picture.length} characters), ${props.stickerTemplates.length} sticker groups`,
        ),
    },
  };
}
