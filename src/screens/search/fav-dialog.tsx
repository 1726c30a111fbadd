/*
 * Asks whether to add or remove a favourite and gives the answer back as a boolean. The dialog is
 * pushed as a page that is not opaque, its buttons pop it with true or false, and the awaited push
 * carries that value to the caller. The favourite itself is not changed here.
 */
import { useEffect, useRef } from 'react';
import { AppButton } from '../../widgets/base/buttons';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';

const CONFIRM_FOCUS_MS = 400;

/** Pops with true when the viewer confirmed adding or removing the favourite. */
function FavDialog({ name, isFavorite }: { name: string; isFavorite: boolean }) {
  const navigator = useNavigator();
  const confirm = useRef<HTMLButtonElement | null>(null);
  // Focus moves to the confirm button 400 ms after mounting; closing sooner cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => confirm.current?.focus(), CONFIRM_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AlertDialog
      title={name}
      actions={
        <>
          <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton ref={confirm} variant="filled" icon={isFavorite ? 'favorite_border' : 'favorite'} data-testid="gs-fav-confirm" onClick={() => navigator.pop(true)}>
            {isFavorite ? 'Remove from favorites' : 'Add to favorites'}
          </AppButton>
        </>
      }
    >
      {isFavorite ? 'This item is in your favorites.' : 'This item is not in your favorites.'}
    </AlertDialog>
  );
}

/** Shows the favourite dialog; settles once it has closed, with whether it was confirmed. */
export async function showFavDialog(navigator: AppNavigator, name: string, isFavorite: boolean): Promise<boolean> {
  // Comparing with true makes every result but a confirmation count as a no.
  return (await navigator.push<boolean>(<FavDialog name={name} isFavorite={isFavorite} />, { opaque: false })) === true;
}
