// Header options of the screens whose content runs under a see-through header
// with no title (the page table's title would show otherwise).
export const transparentHeader = {
  headerTransparent: true,
  headerTitle: '',
  headerStyle: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
};
