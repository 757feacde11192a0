import type { ReactElement } from 'react';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { GameDialogCard } from '@/features/game/presentation/layouts/game_dialog_card';

export interface GameStatusLayoutProps {
  readonly title: string;
  readonly message: string;
}

/** Why the game cannot be played now; its button closes the dialog with true. */
export function GameStatusLayout({ title, message }: GameStatusLayoutProps): ReactElement {
  const close = useOverlayClose();
  return (
    <GameDialogCard
      title={title}
      message={message}
      buttonText="بازگشت به صفحه اصلی"
      onPressed={() => close(true)}
    />
  );
}
