/** One tab of `FolderTabs` or one segment of `SegmentedButtons`. */
export type TabItem = { key: string; label: string };
