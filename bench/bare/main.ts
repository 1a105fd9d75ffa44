// The bare floor: a Vue 3 app with a router and one page of text, no Ionic and nothing
// of the craftsman app in it. What a page made with Vue can do on this machine at best.
import { createApp, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import TextPage from './TextPage.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/text' },
    { path: '/text', component: TextPage },
  ],
})

const app = createApp({ render: () => h(RouterView) }).use(router)
router.isReady().then(() => app.mount('#app'))
