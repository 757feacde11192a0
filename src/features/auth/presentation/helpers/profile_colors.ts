/** The account screens' own colours: the brand blue of the avatar and the logout red. */
export const profileColors = {
  brandBlue: '#6C7CDF',
  logoutRed: '#E53935',
  /** The logout red at 10 %, behind the red buttons. */
  logoutTint: 'rgba(229, 57, 53, 0.1)',
  card: '#272B47',
} as const;
