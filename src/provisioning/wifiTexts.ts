/*
 * Builds the wording of the Wi-Fi screen in one of two languages, with the access point's password
 * written into it. `wifiTexts` first has `pickTexts` choose between a Chinese and an English set
 * of short labels and messages, then adds the numbered instructions as a list of lines. The
 * password is a plain argument that goes into both languages at two places, the connect message
 * and step 2. Nothing is kept between calls, so another language or password means calling it
 * again.
 */
import { pickTexts, type UiLanguage } from '../core/ui/language';

/** The Wi-Fi screen's texts; the access point's password comes from the build's settings. */
export function wifiTexts(language: UiLanguage, apPassword: string) {
  // Chinese is passed first and English second, an order `pickTexts` relies on. The English set
  // has no `title` and no `linkRefused`, so the two objects do not match key for key.
  const texts = pickTexts(
    language,
    {
      title: 'WIFI设置',
      back: '返回',
      connect: '连接',
      scan: '扫描',
      connectTitle: '连接模组',
      connectMessage: `连接模组需要跳转到Wifi设置界面,连接所需的模组id,密码为：${apPassword},是否打开？`,
      no: '否',
      yes: '是',
      scanTitle: '提示',
      scanMessage: '手机是否已经连接好模组？',
      credentialsTitle: '连接',
      passwordLabel: '密码:',
      authLabel: '加密方式',
      encryLabel: '加密算法',
      cancel: '取消',
      ok: '确定',
      emptyPassword: '请输入密码！',
      emptyPasswordTitle: '提示',
      sent: '发送成功！',
      linkFailed: '连接失败!',
      linkRefused: 'error',
    },
    {
      back: 'Back',
      connect: 'Connect',
      scan: 'Scan',
      connectTitle: 'Connect module',
      connectMessage: `The connection module needs to jump to the Wifi setup interface,then connect the required modules,The password is ${apPassword},is open or not?`,
      no: 'NO',
      yes: 'YES',
      scanTitle: 'Prompt',
      scanMessage: 'Is the phone connected to the module？',
      credentialsTitle: 'Connect',
      passwordLabel: 'Password:',
      authLabel: 'Auth',
      encryLabel: 'Encry',
      cancel: 'Cancle', // as the original
      ok: 'OK',
      emptyPassword: 'Please enter Your password!',
      emptyPasswordTitle: '',
      sent: 'Message sent successfully,please wait 30 seconds!',
      linkFailed: 'Connection failed!',
    },
  );
  // Only `'en'` gets the English steps; every other language value falls to the Chinese ones.
  return { ...texts, instructions: language === 'en' ? englishInstructions(apPassword) : chineseInstructions(apPassword) };
}

/** The heading line, then the five steps. */
function chineseInstructions(apPassword: string): string[] {
  // The heading sits at index 0, so each step's index equals its number: step 2, the one with the
  // password, is entry 2.
  return [
    '使用说明：',
    '1）模组连接到设备（有通电），灯亮（红色）；',
    `2）等待模组灯由红灯变为绿灯且快闪，点击连接按钮，找到WIFI名字以LX开头的，连接WiFi，密码为${apPassword}；`,
    '3）手机WiFi连接模组之后，点击扫描按钮；',
    '4）手机显示附近的网络名字列表,点击自己所需的网络，输入自己的密码，选择加密算法，加密方式，然后点击确定，此时模块亮红灯；',
    '5）手机提示发送成功，等待30秒，模组灯由红灯转为绿灯慢闪，连接成功。',
  ];
}

/**
 * Keeps the same six entries in the same order as the Chinese list, so a step added to one list
 * has to be added to the other at the same index.
 */
function englishInstructions(apPassword: string): string[] {
  return [
    'Direction for user：',
    '1）The module is connected to the device (energized) and the light is red.',
    `2）Waiting module lights change from red to green and flash, click on the connection button then go to the WIFI configuration page, find the WIFI name that begins with LX, connect WIFI, password ${apPassword}.`,
    '3）After the phone WiFi is connected to the module, click the scan button.',
    '4）The phone displays a list of nearby network names,Click on the network you need, enter your password, choose auth, encry and then click OK.At this time, the module turns on the red light.',
    '5）Mobile phone prompt sent successfully, wait 30 seconds, module lights change from red to green and slow flash, connection successful.',
  ];
}
