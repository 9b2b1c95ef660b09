// `dataMng`: the aggregate loaders that fill the other modules once a user is known.
import { ownModule } from '../../compose'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'
import { dataMngActions } from './actions'

const notice = (CODE: string, NAME: string) => ({ CODE, NAME })

/**
 * Compare a notice type by `CODE`. The key is a separate spelling (`noticeWorkv2Femind` holds
 * 'notice_workv2_remind'), and `NAME` is not unique: that entry, `addFarmService` and
 * `deleteFarmService` share one label.
 */
export const ENoticeType = {
  noticeQuestion: notice('notice_question', '圈子问题'),
  noticeFarmlandWorkV2: notice('notice_farmland_work_v2', '农事记录'),
  noticeNotice: notice('notice_notice', 'Quill消息'),
  noticeDisease: notice('notice_disease', '病害信息'),
  noticePest: notice('notice_pest', '虫害信息'),
  noticeWeed: notice('notice_weed', '草害信息'),
  noticeSoilimprovement: notice('notice_soilimprovement', '土壤改良信息'),
  noticeDifficult: notice('notice_difficult', '疑难杂症'),
  noticeVarieties: notice('notice_varieties', '品种大全信息'),
  noticeDeficiency: notice('notice_deficiency', '缺素症信息'),
  noticeStage: notice('notice_stage', '生长阶段'),
  noticeCropnews: notice('notice_cropnews', '农作物后期农事'),
  noticeDeviceAbnormal: notice('notice_device_abnormal', '设备异常上报'),
  noticeFarmlandAbnormal: notice('notice_farmland_abnormal', '田块异常上报'),
  noticeAbnormalispose: notice('notice_abnormal_dispose', '异常处理'),
  noticeWorkv2Femind: notice('notice_workv2_remind', '农事提醒'),
  addFarmService: notice('notice_add_farm_service', '农事提醒'),
  deleteFarmService: notice('notice_delete_farm_service', '农事提醒'),
  noticeCropUnscrambleApply: notice('notice_crop_unscramble_apply', '遥感解读申请'),
  noticeCropUnscramble: notice('notice_crop_unscramble', '遥感解读'),
}

/**
 * The table sits in the state so that pages can read it through the store; the module has no
 * mutation that changes it.
 */
export type DataMngState = { enum: { ENoticeType: typeof ENoticeType } }

/**
 * `satisfies` checks the parts without widening them, which leaves the exact action names for
 * `NamesOf` to read. Each state call makes a new outer object, but all of them point to the same
 * `ENoticeType` table.
 */
export function dataMngOwn() {
  return { state: (): DataMngState => ({ enum: { ENoticeType } }), getters: {}, mutations: {}, actions: dataMngActions } satisfies ModuleParts<DataMngState>
}

export type DataMngNames = NamesOf<ReturnType<typeof dataMngOwn>>

export const dataMngModule = (): StoreModule => ownModule(dataMngOwn())
