/*
 * Lets the user choose a VPN server in a dialog and hands the chosen host back to the caller.
 * `pickServer` pushes the dialog as a page; clicking an option pops it with that server's host,
 * which settles the pushed promise. The host identifies a server throughout: as list key, as
 * selection mark and as result.
 */
import type { VeilorServer } from '../../services/veilor-vpn-service';
import type { AppNavigator } from '../../widgets/pages/navigator-view';

function ServerPicker({ servers, selected, onPick }: { servers: readonly VeilorServer[]; selected: string | undefined; onPick: (host: string) => void }) {
  return (
    <div className="vpn-picker-scrim" data-testid="vpn-server-picker">
      <div className="vpn-picker" role="dialog" aria-label="Select server">
        <h2 className="vpn-picker-title">Select server</h2>
        <div className="vpn-picker-list">
          {servers.map((s) => (
            <button
              key={s.host}
              type="button"
              className={`vpn-picker-option${s.host === selected ? ' vpn-selected' : ''}`}
              data-autofocus={s.host === selected || undefined}
              data-testid={`vpn-server-${s.host}`}
              onClick={() => onPick(s.host)}
            >
              <span className="vpn-picker-place">{s.location}</span>
              <span className="vpn-picker-host">{s.host}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The chosen server's host; none when the dialog is closed otherwise. */
export async function pickServer(navigator: AppNavigator, servers: readonly VeilorServer[], selected: string | undefined): Promise<string | undefined> {
  const picked: unknown = await navigator.push(<ServerPicker servers={servers} selected={selected} onPick={(host) => navigator.pop(host)} />, { opaque: false });
  // Closing the dialog without a choice yields no string, which the caller sees as undefined and
  // can treat as no change.
  return typeof picked === 'string' ? picked : undefined;
}
