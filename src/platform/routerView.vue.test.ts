/*
 * Mounts `RouterView` with a router as plugin and follows the text on screen through several
 * changes. Installing the router asks for the history's location, so the first view comes without
 * a push. `opened` counts the setups of `Item`, which tells a view that was kept from one that was
 * opened again.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { Router } from './router';
import { MemoryHistory } from './routeHistory';
import { RouterView, useRoute } from './routerView';

let opened = 0;
const Item = defineComponent({
  setup() {
    opened += 1;
    const { params } = useRoute();
    return () => h('h1', `item ${params.id ?? ''}`);
  },
});
const Home: Component = { render: () => h('h1', 'home') };

describe('router view', () => {
  it("shows the current route's view, which reads the route it opened on", async () => {
    const router = new Router(new MemoryHistory(), [
      { path: '/', view: Home },
      { path: '/items/:id', view: Item },
      { path: '/other/:id', load: () => Promise.resolve(Item) },
    ]);
    const wrapper = mount(RouterView, { global: { plugins: [router] } });
    await flushPromises();
    expect(wrapper.text()).toBe('home');
    await router.push('/items/4');
    await flushPromises();
    expect(wrapper.text()).toBe('item 4');
    // The same view for another route stays as it is: it opened once.
    opened = 0;
    // This record loads the very same component, so Vue keeps the instance. Its setup does not run
    // again and the text still shows the 4 it read on opening.
    await router.push('/other/5');
    await flushPromises();
    expect([wrapper.text(), opened]).toEqual(['item 4', 0]);
    // Showing `Home` in between unmounts `Item`, so the next visit opens it anew and reads 6.
    await router.push('/');
    await router.push('/other/6');
    await flushPromises();
    expect([wrapper.text(), opened]).toEqual(['item 6', 1]);
    wrapper.unmount();
  });
});
