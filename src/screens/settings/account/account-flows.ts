import type { Server } from '../../../models/server';
import type { SessionState } from '../../../state/session/session-state';
import { _providerLoginDialog } from './login/provider-login-dialog';
import { PANE_SNACK_MS, type PaneFlowDeps } from './pane-flow-deps';
import { chooseProvider, confirmLogout } from './account-dialogs';

/** What the Account pane's flows need of the session. */
export type AccountSession = Pick<
  SessionState,
  'status' | 'errorMessage' | 'refreshConfig' | 'logout' | 'availableToConnect' | 'validateProvider' | 'connectProvider' | 'disconnectProvider'
>;

/** What a finished reload says: done only when the session is ready again, else why not. */
export function refreshConfigText(session: Pick<SessionState, 'status' | 'errorMessage'>): string {
  if (session.status === 'ready') return 'Config refreshed';
  const why = session.errorMessage?.trim();
  return why ? `Could not refresh config: ${why}` : 'Could not refresh config';
}

/** "Re-activate / refresh config". */
export async function _refreshConfig(deps: PaneFlowDeps, session: AccountSession): Promise<void> {
  await session.refreshConfig();
  if (deps.mounted()) deps.snackBar.show(refreshConfigText(session), PANE_SNACK_MS);
}

/** "Connect another provider": choose a server, log in, check the account, store it. */
export async function _connectProviderFlow(deps: PaneFlowDeps, session: AccountSession): Promise<void> {
  const { navigator, mounted, snackBar } = deps;
  const servers = session.availableToConnect;
  if (servers.length === 0) {
    snackBar.show('No more providers available to connect', PANE_SNACK_MS);
    return;
  }
  const server: Server | undefined = await chooseProvider(navigator, servers);
  if (server === undefined || !mounted()) return;
  const login = await _providerLoginDialog(navigator, server);
  if (login === undefined || !mounted()) return;
  snackBar.show(`Connecting to ${server.name}…`, PANE_SNACK_MS);
  const valid = await session.validateProvider(server, login.username, login.password);
  if (!mounted()) return;
  if (!valid) {
    snackBar.show(`Login failed for ${server.name} — check the username and password`, PANE_SNACK_MS);
    return;
  }
  await session.connectProvider(server, login.username, login.password);
  if (!mounted()) return;
  deps.rebuild();
  snackBar.show(`Connected ${server.name}`, PANE_SNACK_MS);
}

/** A provider's delete button: gone at once, without a question. */
export async function _disconnectProvider(deps: PaneFlowDeps, session: AccountSession, serverId: string, serverName: string): Promise<void> {
  await session.disconnectProvider(serverId);
  if (!deps.mounted()) return;
  deps.rebuild();
  deps.snackBar.show(`Disconnected ${serverName}`, PANE_SNACK_MS);
}

/** "Logout": after the question, signed out with no page left above the first, so the sign-in shows. */
export async function _confirmLogout(deps: PaneFlowDeps, session: AccountSession): Promise<void> {
  const { navigator, mounted } = deps;
  if (!(await confirmLogout(navigator))) return;
  await session.logout();
  if (!mounted()) return;
  while (navigator.canPop) navigator.pop();
}
