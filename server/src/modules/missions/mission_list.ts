/** How hard a mission is, as the missions reply spells it. */
export type MissionDifficulty = 'easy' | 'normal' | 'hard';

/** A mission the development server offers, standing in for a partner's task. */
export interface MissionDef {
  /** Fixed, since completions and tickets name it. */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** File name under the uploads folder. */
  readonly icon: string;
  /** File name under the uploads folder of the small badge over the icon, or null for none. */
  readonly badge: string | null;
  /** Stars paid once the partner confirms the mission. */
  readonly reward: number;
  readonly difficulty: MissionDifficulty;
}

const newBadge = 'mission_badge_new.svg';
const hotBadge = 'mission_badge_hot.svg';

/** Invented partners' tasks; the lists show them in this order. */
export const missionList: readonly MissionDef[] = [
  {
    id: 1,
    title: 'عضویت در باشگاه قهوه ترنیک',
    description: 'در باشگاه مشتریان قهوه ترنیک عضو شوید و اولین امتیاز خود را بگیرید.',
    icon: 'sponsor_tarnik.svg',
    badge: newBadge,
    reward: 100,
    difficulty: 'easy',
  },
  {
    id: 2,
    title: 'دنبال کردن کفش پلوار',
    description: 'صفحه کفش پلوار را دنبال کنید تا از تخفیف‌های تازه باخبر شوید.',
    icon: 'sponsor_pelvar.svg',
    badge: null,
    reward: 50,
    difficulty: 'easy',
  },
  {
    id: 3,
    title: 'تماشای معرفی خانه شمدیس',
    description: 'ویدیوی کوتاه معرفی محصولات خانه شمدیس را تا آخر تماشا کنید.',
    icon: 'sponsor_shamdis.svg',
    badge: null,
    reward: 80,
    difficulty: 'easy',
  },
  {
    id: 4,
    title: 'نظرسنجی میوه روزنیک',
    description: 'به سه پرسش کوتاه میوه روزنیک درباره سلیقه خریدتان پاسخ دهید.',
    icon: 'sponsor_roznik.svg',
    badge: hotBadge,
    reward: 120,
    difficulty: 'easy',
  },
  {
    id: 5,
    title: 'ساخت حساب در لوازم جانبی تیلواس',
    description: 'در فروشگاه اینترنتی تیلواس حساب کاربری بسازید و شماره خود را تایید کنید.',
    icon: 'sponsor_tilvas.svg',
    badge: null,
    reward: 300,
    difficulty: 'normal',
  },
  {
    id: 6,
    title: 'تکمیل نمایه در ورزشی آژمان',
    description: 'نمایه ورزشی خود را در آژمان کامل کنید و یک برنامه تمرینی انتخاب کنید.',
    icon: 'sponsor_azhman.svg',
    badge: newBadge,
    reward: 350,
    difficulty: 'normal',
  },
  {
    id: 7,
    title: 'امتیاز به آبمیوه ناردیسا',
    description: 'به طعم تازه آبمیوه ناردیسا امتیاز دهید و نظرتان را بنویسید.',
    icon: 'sponsor_nardisa.svg',
    badge: null,
    reward: 250,
    difficulty: 'normal',
  },
  {
    id: 8,
    title: 'دعوت از دوستان به گل‌فروشی لالوان',
    description: 'لینک دعوت لالوان را برای یکی از دوستانتان بفرستید.',
    icon: 'sponsor_lalevan.svg',
    badge: hotBadge,
    reward: 400,
    difficulty: 'normal',
  },
  {
    id: 9,
    title: 'اولین خرید از اسباب‌بازی کلوان',
    description: 'اولین خرید خود را از اسباب‌بازی کلوان انجام دهید؛ مبلغ آن مهم نیست.',
    icon: 'sponsor_kelvan.svg',
    badge: hotBadge,
    reward: 1500,
    difficulty: 'hard',
  },
  {
    id: 10,
    title: 'ثبت دیدگاه در شیرینی درنیکا',
    description: 'پس از خرید از شیرینی درنیکا، درباره شیرینی خریده‌شده دیدگاه بنویسید.',
    icon: 'sponsor_dornika.svg',
    badge: null,
    reward: 900,
    difficulty: 'hard',
  },
  {
    id: 11,
    title: 'اشتراک ماهانه نان بارتونک',
    description: 'اشتراک یک‌ماهه نان بارتونک را فعال کنید و نان تازه هر روز درب خانه بگیرید.',
    icon: 'sponsor_bartonak.svg',
    badge: newBadge,
    reward: 2000,
    difficulty: 'hard',
  },
  {
    id: 12,
    title: 'پنج روز پیاپی با کتاب ورسانه',
    description: 'پنج روز پشت سر هم به کتاب ورسانه سر بزنید و چالش کتاب‌خوانی روزانه را انجام دهید.',
    icon: 'sponsor_varsaneh.svg',
    badge: null,
    reward: 1200,
    difficulty: 'hard',
  },
];
