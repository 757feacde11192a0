import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { logger } from '@/core/log/logger';
import { PageFocus } from '@/core/router/page_focus';
import styles from '@/core/widgets/app_modals.module.css';
import {
  OverlayCloseProvider,
  type OverlayControls,
  overlayHost,
  useOverlayLifecycle,
} from '@/core/widgets/overlay_host';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import type { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import type { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';

/** The corner radii of a sheet: the two top corners and the two bottom ones. */
export interface SheetRadius {
  readonly top: number;
  readonly bottom: number;
}

const topRounded: SheetRadius = { top: 24, bottom: 0 };

/**
 * The app's bottom sheets; each resolves with the value it was closed with (`undefined` when
 * it was dismissed). Each sheet's body is its feature's code, loaded with the sheet.
 */
export class AppModals {
  static showCouponModal(coupon: CouponEntity): Promise<boolean | undefined> {
    return showLoaded(
      import('@/features/missions/presentation/widgets/coupon_modal'),
      ({ CouponModal }) => <CouponModal coupon={coupon} />,
      'کد تخفیف',
    );
  }

  /** What the spin won; the wheel page does not wait for the sheet. */
  static showSpinResult(prize: WheelPrizeEntity): Promise<boolean | undefined> {
    return showLoaded(
      import('@/features/spin_wheel/presentation/widgets/spin_wheel_modal'),
      ({ SpinWheelModal }) => <SpinWheelModal prize={prize} />,
      'جایزه گردونه شانس',
    );
  }

  /** Resolves true to log out, false to stay, undefined when dismissed. */
  static showLogout(): Promise<boolean | undefined> {
    return showLoaded(
      import('@/features/auth/presentation/layouts/logout_modal_layout'),
      ({ LogoutModalLayout }) => <LogoutModalLayout />,
      'خروج از حساب کاربری',
    );
  }

  /** Resolves with the chosen avatar key ("0" to "11"), or undefined when dismissed. */
  static showAvatars(currentAvatarKey: string | undefined): Promise<string | undefined> {
    return showLoaded(
      import('@/features/auth/presentation/layouts/avatar_modal_layout'),
      ({ AvatarModalLayout }) => <AvatarModalLayout currentAvatar={currentAvatarKey} />,
      'انتخاب آواتار',
    );
  }

  /** An item the user may take exactly when it is active; their points are not consulted. */
  static showPrizeModal(item: MarketItemEntity): Promise<boolean | undefined> {
    const affordable = item.active === true;
    return showLoaded(
      import('@/features/missions/presentation/widgets/prize_modal'),
      ({ PrizeModal }) => <PrizeModal item={item} affordable={affordable} />,
      'جزئیات جایزه',
    );
  }

  /** A mission's details; its button starts the mission and hands over to the success sheet. */
  static showMissionDetails(mission: MissionEntity): Promise<boolean | undefined> {
    // Only this side sees every way the sheet closes (its controls, a drag, the back button).
    let open = true;
    const result: Promise<boolean | undefined> = showLoaded(
      import('@/features/missions/presentation/widgets/mission_tap_modal'),
      ({ MissionTapModal }) => (
        <MissionTapModal
          mission={mission}
          confirmMission={(shown) => AppModals.confirmMission(shown)}
          isOpen={() => open}
        />
      ),
      'جزئیات ماموریت',
    );
    void result.then(() => {
      open = false;
    });
    return result;
  }

  /** The success sheet; none of its controls closes it with a value. */
  static confirmMission(mission: MissionEntity): Promise<boolean | undefined> {
    return showLoaded(
      import('@/features/missions/presentation/widgets/confirm_mission_modal'),
      ({ ConfirmMissionModal }) => <ConfirmMissionModal mission={mission} />,
      'ماموریت انجام شد',
    );
  }

  /** The filter sheet does not close on a tap outside it: only by its own controls or a drag. */
  static missionFilter(
    onChanged: (filter: MissionFilterType) => void,
    current: MissionFilterType,
  ): Promise<boolean | undefined> {
    return showLoaded(
      import('@/features/missions/presentation/widgets/mission_filter_modal'),
      ({ MissionFilterModal }) => <MissionFilterModal onChanged={onChanged} current={current} />,
      'نمایش ماموریتها',
      false,
    );
  }
}

/**
 * A sheet whose content has its own chunk: the sheet opens once both that code and the sheet
 * library are there, so it never slides up empty. Code that cannot load counts as a dismissal.
 * `title` is what a screen reader announces the sheet by.
 */
function showLoaded<M, T>(
  content: Promise<M>,
  build: (module: M) => ReactNode,
  title: string,
  isDismissible = true,
): Promise<T | undefined> {
  void loadVaul().catch(() => undefined);
  return content.then(
    (module) => _AppModal.show<T>(topRounded, build(module), isDismissible, title),
    (error: unknown) => {
      logger.error('A sheet could not load its code', error);
      return undefined;
    },
  );
}

type VaulModule = typeof import('vaul');
let vaulLoading: Promise<VaulModule> | undefined;

/** The sheet library is loaded with the first sheet, never on the start-up path. */
function loadVaul(): Promise<VaulModule> {
  vaulLoading ??= import('vaul');
  return vaulLoading;
}

/** How long a sheet stays in the host after it was closed, while it slides away. */
export const sheetExitMs = 500;

/**
 * A modal bottom sheet over the whole app, on the app's background with a faint outline,
 * the rest of the screen dimmed. It always closes by dragging it down; `isDismissible` false
 * only keeps a tap on the dimmed area from closing it.
 */
export class _AppModal {
  static show<T>(
    radius: SheetRadius,
    content: ReactNode,
    isDismissible = true,
    title = '',
  ): Promise<T | undefined> {
    return overlayHost.open<T>((controls) => (
      <SheetFrame
        controls={controls}
        radius={radius}
        content={content}
        isDismissible={isDismissible}
        title={title}
      />
    ));
  }
}

interface SheetFrameProps {
  readonly controls: OverlayControls;
  readonly radius: SheetRadius;
  readonly content: ReactNode;
  readonly isDismissible: boolean;
  readonly title: string;
}

function SheetFrame({
  controls,
  radius,
  content,
  isDismissible,
  title,
}: SheetFrameProps): ReactElement | null {
  const [vaul, setVaul] = useState<VaulModule | undefined>(undefined);
  const { closing, close } = useOverlayLifecycle(controls, sheetExitMs);
  // The control that opened the sheet, taken before the sheet draws focus into itself. The
  // library gives focus back only to a trigger of its own, and the app opens sheets from code.
  const [opener] = useState(() => PageFocus.opener());

  useEffect(() => {
    let mounted = true;
    loadVaul().then(
      (module) => {
        if (mounted) setVaul(module);
      },
      () => close(undefined),
    );
    return () => {
      mounted = false;
    };
  }, [close]);

  if (!vaul) return null;
  const { Drawer } = vaul;
  return (
    <Drawer.Root
      // The keyboard's focus goes into the sheet as it opens, and back to where it was when it closes.
      autoFocus
      open={!closing}
      onOpenChange={(open) => {
        if (!open) close(undefined);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.barrier} data-sheet-barrier="" />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          style={{
            borderStartStartRadius: radius.top,
            borderStartEndRadius: radius.top,
            borderEndStartRadius: radius.bottom,
            borderEndEndRadius: radius.bottom,
          }}
          onPointerDownOutside={isDismissible ? undefined : (event) => event.preventDefault()}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            // Only when the focus is lost: the user may have moved it on during the exit.
            if (PageFocus.isLost()) PageFocus.restore(opener);
          }}
        >
          {/* The sheet's name, not a heading: the content shows its own title. */}
          <Drawer.Title asChild>
            <span className={styles.title}>{title}</span>
          </Drawer.Title>
          <OverlayCloseProvider close={close}>{content}</OverlayCloseProvider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
