// The floor the benchmarks compare against: a blank Ionic Vue app with three tabs and
// a page of text, nothing of the craftsman app in it.
import { createApp, h } from 'vue'
import { IonApp, IonicVue, IonRouterOutlet } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import Tabs from './Tabs.vue'

const page = () => import('./TextPage.vue')
// A list and a record screen over the tabs, each made anew on entry: the same work as the
// app's task board and task details, in a blank app. Only the screens build has them.
const screens =
  import.meta.env.MODE === 'screens'
    ? [
        { path: '/floor-list', component: () => import('./ListPage.vue') },
        { path: '/floor-detail/:id', component: () => import('./DetailPage.vue'), props: true },
      ]
    : []

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    ...screens,
    {
      path: '/tabs/',
      component: Tabs,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: page, props: { title: '第一页' } },
        { path: 'tab2', component: page, props: { title: '第二页' } },
        { path: 'tab3', component: page, props: { title: '第三页' } },
      ],
    },
  ],
})

const app = createApp({ render: () => h(IonApp, () => h(IonRouterOutlet)) })
  .use(IonicVue)
  .use(router)
router.isReady().then(() => app.mount('#app'))
