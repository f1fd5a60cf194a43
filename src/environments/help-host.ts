// Secure host under which each vendor's help pages lie, one folder per vendor id.
export const VENDOR_HELP_HOST = 'help.lumora.example';
