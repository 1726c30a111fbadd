// Placeholder: until the film detail screen is built, this page shows the film's title and plays it full screen.
import { providerVodUrl } from '../../api/xtream/provider-helpers';
import type { VodStream } from '../../models/vod-stream';
import { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { useService } from '../../widgets/base/services';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { BetterPlayerScreen } from '../player/better-player-screen';
import './vod-detail-screen.css';

/** A film's page: its title and Play. */
export function VodDetailScreen({ stream }: { stream: VodStream }) {
  const navigator = useNavigator();
  const session = useService(SessionState);
  const play = () => {
    const client = session.buildXtreamClient();
    if (client === undefined) return;
    const url = providerVodUrl(client, stream, stream.containerExtension);
    void navigator.push(<BetterPlayerScreen url={url} title={stream.name} live={false} poster={stream.streamIcon ?? ''} />);
  };
  return (
    <div className="signin-page vod-detail-screen" data-testid="vod-detail-screen">
      <PageTopBar title={stream.name} onBack={() => navigator.pop()} />
      <div className="vod-detail-body">
        <AppButton variant="filled" icon="play_arrow" data-autofocus data-testid="vod-detail-play" onClick={play}>
          Play
        </AppButton>
      </div>
    </div>
  );
}
