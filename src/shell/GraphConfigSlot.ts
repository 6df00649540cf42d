/**
 * The graph runtime's settings as the hub sets them: its event system and the folder of graph files.
 * The visual-script runtime reads them from here.
 */
export const GraphConfigSlot: { eventSystem: unknown; graphRoot: string } = {
  eventSystem: null,
  graphRoot: "",
};
