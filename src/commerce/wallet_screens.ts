import { lazyScreen } from '#/lazy_screen';

/** The pages only the wallet home opens, each fetched when first drawn. */
export const walletScreens = {
  WalletTransactionsView: lazyScreen(() => import('./wallet_transactions_view'), 'WalletTransactionsView'),
  WalletTransactionsDetailView: lazyScreen(
    () => import('./wallet_transactions_view'),
    'WalletTransactionsDetailView',
  ),
  HomeWalletSettingsView: lazyScreen(() => import('./home_wallet_settings_view'), 'HomeWalletSettingsView'),
  HomeWalletInfoView: lazyScreen(() => import('./home_wallet_settings_view'), 'HomeWalletInfoView'),
};
