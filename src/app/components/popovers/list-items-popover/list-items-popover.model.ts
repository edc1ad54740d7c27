/** One choice of the list popover: the label shown and the value handed back. */
export interface ListItem {
  title: string;
  filter: string;
}

/** What the popover hands back on a choice: the very item that was passed in. */
export interface ListItemChoice {
  selected: ListItem;
}
