/*
 * Lists the tutorials as focusable rows and opens the chosen one in a player page. The screen
 * reads the list from allTutorials on each render and gives every row its own callback, so a row
 * knows nothing of navigation. Two page hooks share the work: one supplies the root ref and the
 * close action for the back button, the other the navigator that pushes the player. Focus is asked
 * for on the back button, not on the first row.
 */
import { allTutorials } from '../../tutorials/tutorial-data';
import type { Tutorial } from '../../tutorials/tutorial';
import { TutorialPlayerScreen } from '../../tutorials/player/tutorial-player-screen';
import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { useOwnPage } from '../../widgets/pages/own-page';
import './how-to.css';

/**
 * The tutorial's id becomes part of the row's test id and is also the list key in the parent, so
 * ids must be unique. The step count is taken from the steps themselves and needs no separate
 * upkeep.
 */
function TutorialRow({ tutorial, onOpen }: { tutorial: Tutorial; onOpen: () => void }) {
  return (
    <div className="how-to-row" data-testid={`how-to-${tutorial.id}`}>
      <Focusable onSelect={onOpen} padding={8}>
        <span className="how-to-row-inner">
          <span className="how-to-icon-box">
            <Icon name={tutorial.icon} size={22} />
          </span>
          <span className="how-to-texts">
            <span className="how-to-title">{tutorial.title}</span>
            <span className="how-to-subtitle">{tutorial.subtitle}</span>
          </span>
          <span className="how-to-end">
            <span className="how-to-chip">{tutorial.steps.length} steps</span>
            <span className="how-to-play">
              <Icon name="play_circle_outline" size={20} />
            </span>
          </span>
        </span>
      </Focusable>
    </div>
  );
}

/** The list of how-to tutorials; choosing one plays it on a page of its own. */
export function HowToScreen() {
  // The ref has to sit on the page's root element, and close comes from the same object, so both
  // act on this page.
  const page = useOwnPage<HTMLDivElement>();
  const navigator = useNavigator();
  return (
    <div ref={page.ref} className="how-to-screen" data-testid="how-to-screen">
      <div className="how-to-safe">
        <div className="how-to-header">
          <div data-testid="how-to-back">
            <Focusable onSelect={page.close} autofocus padding={8}>
              <span className="how-to-back-icon">
                <Icon name="arrow_back" size={20} />
              </span>
            </Focusable>
          </div>
          <span className="how-to-school">
            <Icon name="school_outlined" size={28} />
          </span>
          <h1 className="how-to-heading">How To</h1>
        </div>
        <p className="how-to-line">Interactive tutorials to help you get the most out of your app</p>
        <div className="how-to-divider" />
        <div className="how-to-list" data-testid="how-to-list">
          {allTutorials().map((tutorial) => (
            <TutorialRow key={tutorial.id} tutorial={tutorial} onOpen={() => void navigator.push(<TutorialPlayerScreen tutorial={tutorial} />)} />
          ))}
        </div>
      </div>
    </div>
  );
}
