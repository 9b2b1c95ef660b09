// Route paths that shared code opens by name.
export const route = {
  home: { INDEX: '/pages/home/index', MESSAGE: '/pages/home/message/index' },
  my: { LOGIN: '/pages/my/login/index', CHOOSE_ORG: '/pages/my/choose-org/index' },
  event: { ADD: '/pages/work/event/add' },
  smartManage: { task: { VIEW: '/pages/smartManage/task/view' } },
  crop: { VIEW: '/pages/home/crop/view/index' },
}
