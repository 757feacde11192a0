import { Lock } from 'iconsax-react';
import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { gameBloc, missionBloc } from '@/core/locator/bloc_accessors';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameState } from '@/features/game/presentation/bloc/game_state';
import { buildGameGridCells } from '@/features/game/presentation/layouts/game_grid_cells';
import styles from '@/features/game/presentation/layouts/game_pad_layout.module.css';
import { GamePad } from '@/features/game/presentation/widgets/game_pad';
import { GetCouponEvent } from '@/features/missions/presentation/bloc/missions_event';

export interface GamePadLayoutProps {
  /** The card; absent counts as empty. */
  readonly pads: readonly GameEntity[] | undefined;
  /** Advertiser icons mixed into the grid; absent counts as empty. */
  readonly adIcons: readonly AdIconEntity[] | undefined;
  /** A tap on an unlocked, idle number pad. Keep it stable: every pad holds on to it. */
  readonly onPadPressed: (number: number, cellIndex: number) => void;
  /** Covers the grid; no cell takes a tap. */
  readonly locked: boolean;
}

/**
 * The card as a 5 by 5 grid of number pads and advertiser icons. The cells are laid out again
 * only when the card's numbers or the icons change, never for a mark: each pad reads its own
 * look from the game state, so a mark reply repaints that pad alone.
 */
export const GamePadLayout = memo(function GamePadLayout({
  pads,
  adIcons,
  onPadPressed,
  locked,
}: GamePadLayoutProps): ReactElement {
  const padsKey = pads?.map((pad) => pad.number).join(',') ?? '';
  const iconsKey = adIcons?.map((icon) => `${icon.id}:${icon.brand}:${icon.imageUrl}`).join(',') ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys stand for the lists' contents
  const cells = useMemo(() => buildGameGridCells(pads, adIcons), [padsKey, iconsKey]);

  return (
    <div className={styles.grid} data-locked={locked ? '' : undefined}>
      <div className={styles.cells} inert={locked}>
        {cells.map((cell, index) =>
          cell.kind === 'pad' ? (
            <div key={`pad-${cell.pad.number ?? `#${index}`}`} className={styles.cell}>
              <NumberCell pad={cell.pad} cellIndex={index} onPadPressed={onPadPressed} />
            </div>
          ) : (
            <div key={`ad-${cell.adIcon.id ?? `#${index}`}`} className={styles.cell}>
              <AdvertiserCell adIcon={cell.adIcon} />
            </div>
          ),
        )}
      </div>
      {locked && (
        <div className={styles.cover} data-testid="game-lock-cover" role="img" aria-label="قفل">
          <Lock size={100} color="rgba(255, 255, 255, 0.8)" variant="Outline" />
        </div>
      )}
    </div>
  );
});

interface NumberCellProps {
  /** The layout's copy, shown when the current card no longer holds the number. */
  readonly pad: GameEntity;
  readonly cellIndex: number;
  readonly onPadPressed: (number: number, cellIndex: number) => void;
}

/** A number pad as it is now in the game state: its mark and whether its mark is in flight. */
const NumberCell = memo(function NumberCell({ pad, cellIndex, onPadPressed }: NumberCellProps) {
  const number = pad.number;
  const current = useBlocSelector(gameBloc(), (state) => currentPad(state, pad));
  const loading = useBlocSelector(
    gameBloc(),
    (state) => number !== undefined && state.loadingPads.has(number),
  );
  const onTap = useCallback(() => {
    if (number === undefined) return;
    // Decided on the state as it is at the tap, so a second tap before the next paint is refused.
    const state = gameBloc().state;
    if (currentPad(state, pad).isLocked || state.loadingPads.has(number)) return;
    onPadPressed(number, cellIndex);
  }, [number, pad, cellIndex, onPadPressed]);
  return <GamePad pad={current} onTap={onTap} isLoading={loading} />;
});

function currentPad(state: GameState, fallback: GameEntity): GameEntity {
  return state.card?.find((pad) => pad.number === fallback.number) ?? fallback;
}

/** An advertiser's icon: a tap asks for a coupon of its brand. */
const AdvertiserCell = memo(function AdvertiserCell({ adIcon }: { readonly adIcon: AdIconEntity }) {
  const { brand, id } = adIcon;
  const loading = useBlocSelector(missionBloc(), (state) => {
    const status = state.singleCouponState;
    return status.kind === 'loading' && id !== undefined && status.itemKey === id;
  });
  const onTap = useCallback(() => {
    // Without a brand there is nothing to ask a coupon for.
    if (brand === undefined || brand === '' || id === undefined) return;
    const status = missionBloc().state.singleCouponState;
    if (status.kind === 'loading' && status.itemKey === id) return;
    void missionBloc().add(new GetCouponEvent(brand, id));
  }, [brand, id]);
  return <GamePad adIcon={adIcon} onTap={onTap} isLoading={loading} />;
});
