/*
 * Holds the Chinese and English wording for personal information, including the name, password and
 * picture dialogs, and picks a set by language. The Chinese set fixes which keys exist, and the
 * English one is checked against it. The outcomes of a change sit in a separate table that the
 * picking function does not consult.
 */
import type { UiLanguage } from '../core/ui/language';
import { pickTexts } from '../core/ui/language';

/**
 * A new text has to start here, because ENGLISH takes its permitted keys from the type of this
 * object.
 */
const CHINESE = {
  title: '个人信息',
  heading: '岚序',
  accountTitle: '账号与安全',
  head: '头像',
  name: '姓名',
  account: '账号',
  changePassword: '修改密码',
  changeName: '修改用户名',
  passwordTitle: '修改密码',
  oldPassword: '旧密码',
  newPassword: '新密码',
  confirmPassword: '确认密码',
  nameTitle: '修改用户名',
  namePlaceholder: '请输入用户名',
  cancel: '取消',
  confirm: '确定',
  empty: '输入不允许为空!',
  mismatch: '新密码与确认密码不同!',
  alertTitle: '提示',
  alertButton: '确定',
  headSheetTitle: '修改头像',
  photograph: '拍照',
  fromAlbum: '从手机相册选择',
};

/**
 * Partial lets a key be left out without a compile error, while a key that CHINESE lacks is
 * rejected. A missing translation therefore has to be noticed by eye.
 */
const ENGLISH: Partial<typeof CHINESE> = {
  title: 'Personal information',
  heading: 'Lanxu',
  accountTitle: 'Account and Security',
  head: 'Head',
  name: 'UserName',
  account: 'Account',
  changePassword: 'Change Password',
  changeName: 'Change Username',
  passwordTitle: 'Modifypassword',
  oldPassword: 'Old password',
  newPassword: 'New password',
  confirmPassword: 'Comdirm password', // as the original
  nameTitle: 'ModifyUsername',
  namePlaceholder: 'Please enter username',
  cancel: 'Cancel',
  confirm: 'Comfirm', // as the original
  empty: 'Input is not allowed to be empty!',
  mismatch: 'New password is different from confirmation password!',
  alertTitle: 'Prompt',
  alertButton: 'Comfirm', // as the original
  headSheetTitle: 'Modifying head',
  photograph: 'Photograph',
  fromAlbum: 'Selection from Album',
};

/** In English the outcome of a change is a fixed text; in Chinese the server's own reply. */
export const ENGLISH_OUTCOMES = {
  password: { success: 'Successful password modification!', failure: 'The old password is wrong!' },
  name: { success: 'Successful modification!', failure: 'Fail!' },
} as const;

export const personalInfoTexts = (language: UiLanguage) => pickTexts(language, CHINESE, ENGLISH);
