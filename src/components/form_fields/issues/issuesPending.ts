import { defineComponent, type PropType } from 'vue';
import type { ScreenField } from '../screenField';

/** Stands in for the two issue fields until they are built; renders nothing. */
export default defineComponent({
  name: 'IssuesPending',
  props: { field: { type: Object as PropType<ScreenField>, required: true } },
  setup: () => () => null,
});
