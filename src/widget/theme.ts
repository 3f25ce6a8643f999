// The module's theme colours, shared by every screen.
export const Theme = {
  primary: '#4B78F2',
  background: '#F5F7FA',
  card: '#FDFDFE',
  textDark: '#333333',
  textGrey: '#666666',
  textLight: '#999999',
  orange: '#FF8A1F',
  green: '#2EB872',
  divider: '#EEEEEE',
} as const;
